// Test-only page: the real app over a recording host bridge and an in-memory
// IM the journey can read; a button that signs the fixture user 10001 in the
// way the login page does, and one that opens the campaign page in the app.
import { bridge } from './share_webview_setup';
import '../../src/main';
import { Application } from '../../src/common/application';
import { HttpUtils } from '../../src/common/network/http_utils';
import { Utils } from '../../src/common/utils/utils';
import { UserDao } from '../../src/db/dao/user_dao';
import { InMemoryIMFactory } from '../../src/im/tencent_im_factory';
import { TencentIM } from '../../src/im/tencent_im_messaging';
import { User } from '../../src/model/user';
import { prefs } from '../../src/platform/preferences';

const im = new InMemoryIMFactory();
TencentIM.install(im);
Application.setIMFactory(im);

const status = document.getElementById('status')!;

async function signIn(): Promise<void> {
  const login = await HttpUtils.post('/v1/api/user/login', { phone: '13800010001', captcha: '1234' });
  const token = String(login.access_token ?? '');
  await prefs.set('token', token);
  await HttpUtils.refreshToken(token);
  const info = await HttpUtils.post('/v1/api/user/info', {});
  const user = User.fromJson(info.message as Record<string, unknown>);
  const dao = new UserDao();
  await dao.deleteAll();
  await dao.insert(user, ['height', 'hair']);
  status.textContent = `signed-in:${user.uid}`;
}

document.getElementById('sign-in')!.addEventListener('click', () => {
  signIn().catch((error: unknown) => {
    status.textContent = `error:${String(error)}`;
  });
});

document.getElementById('open-web')!.addEventListener('click', () => {
  Utils.pushPage('/customWebview', {
    params: {
      url: `${location.origin}/app/fixture-activity.html`,
      title: '春日穿搭挑战',
      content: '晒出你的春日通勤穿搭，赢锦币和限定好礼',
      image: `${location.origin}/oss/zuvo/image/activity-spring_750x420.svg`,
    },
  });
});

Object.assign(window, {
  shareJourney: {
    sent: () => im.sentMessages.map((m) => ({ ...m })),
    nativeOpened: () => bridge.nativeOpened,
  },
});
