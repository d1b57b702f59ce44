// Test support: a signed-in user as the app and the fixture back-end both see it.
import { HttpUtils } from '../common/network/http_utils';
import { UserDao } from '../db/dao/user_dao';
import { freshDatabaseFile } from '../db/testing';
import { store } from '../mocks/store';
import { User } from '../model/user';
import { prefs } from '../platform/preferences';

/** Stores the fixture user `uid` locally and gives the back-end a token for it. */
export async function signInForTest(uid: number): Promise<User> {
  const seeded = store.users.find((u) => u.uid === uid);
  if (!seeded) throw new Error(`no fixture user ${uid}`);
  const token = `test-token-${uid}`;
  store.tokens.set(token, uid);
  await prefs.set('token', token);
  const user = new User({ uid, uname: seeded.uname, avatar: seeded.avatar });
  await new UserDao().insert(user);
  HttpUtils.resetForTest();
  return user;
}

/** Nobody signed in: no local user, no token. */
export async function signOutForTest(): Promise<void> {
  await freshDatabaseFile();
  await prefs.remove('token');
  HttpUtils.resetForTest();
}
