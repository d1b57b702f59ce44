import { UserDao } from '../db/dao/user_dao';

/**
 * The uid of the signed-in user, for views that only need to know who that is
 * (views never read the database themselves). Null when signed out or unreadable.
 */
export async function signedInUid(): Promise<number | null> {
  const user = await new UserDao().getUser();
  return user?.uid ?? null;
}
