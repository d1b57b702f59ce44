// Test-only page: the real app, a button that opens the login page the way
// "jumpToLogin" does, and a read-back of who is signed in (the stored user,
// the stored token, and whom the back-end takes the token for).
import '../../src/main';
import { USER_INFO_PATH } from '../../src/api/paths';
import { HttpUtils } from '../../src/common/network/http_utils';
import { Utils } from '../../src/common/utils/utils';
import { UserDao } from '../../src/db/dao/user_dao';
import { prefs } from '../../src/platform/preferences';

const result = document.getElementById('result')!;
const signedIn = document.getElementById('signed-in')!;

document.getElementById('open-login')!.addEventListener('click', () => {
  Utils.pushPage('/loginPage', {
    params: { router_path: '' },
    callBack: (r) => (result.textContent = `login:${String(r)}`),
  });
});

async function readBack(): Promise<void> {
  const user = await new UserDao().getUser();
  const token = await prefs.get('token');
  let server = 'none';
  if (token) {
    const answer = await HttpUtils.post(USER_INFO_PATH, {});
    const message = answer.message as { uid?: number } | null;
    server = String(message?.uid ?? `code ${String(answer.code)}`);
  }
  signedIn.textContent = `user:${user?.uid ?? 'none'};token:${token ? 'yes' : 'no'};server:${server}`;
}
readBack().catch((error: unknown) => {
  signedIn.textContent = `error:${String(error)}`;
});
