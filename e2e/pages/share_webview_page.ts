// Test-only page: the real app over a recording host bridge and an in-memory
// IM the journey can read, and a button that opens the campaign page in the app.
import { bridge } from './share_webview_setup';
import '../../src/main';
import { Utils } from '../../src/common/utils/utils';
import { InMemoryIMFactory } from '../../src/im/in_memory_im_sdk';
import { TencentIMFactory } from '../../src/im/tencent_im_factory';

const im = new InMemoryIMFactory();
// The app starts this IM service as its own (Application starts TencentIMFactory).
TencentIMFactory.install(im);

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
