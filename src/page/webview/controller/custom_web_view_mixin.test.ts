import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadState } from '../../../common/utils/load_state';
import { ActionType } from '../../../model/action_type';
import { CustomTovrinBinding } from '../../../platform/host_binding';
import { NoNativePages } from '../../../platform/host_bridge';
import { HostPlatform } from '../../../platform/host_platform';
import { type WebWeChat, WeChat, WeChatScene } from '../../../platform/wechat';
import { start } from '../../../test_support/controller_harness';
import { type PopMoreModalOptions, ViewModalUtils } from '../../shared/view_modal_utils';
import {
  _CustomWebViewState,
  type CustomWebViewProps,
  decodeScriptMessage,
  recorderArguments,
} from './custom_web_view_mixin';

const bridge = new NoNativePages();
const { container } = CustomTovrinBinding.ensureInitialized(bridge);
container.setRouteFactory(() => null);

// Node tests run on http://localhost: the fixture's origin is the service's web host.
const PAGE = 'http://localhost/app/fixture-activity.html';
/**
 * The bare origin, without a path, is the form in which a message event reports its sender.
 */
const SERVICE = 'http://localhost';
/**
 * The cast gives access to the shares list that the tests read and empty.
 */
const wechat = WeChat.api as WebWeChat;

/**
 * The arguments of one popMoreModal call. A test plays the user's choice by invoking the stored
 * callback itself.
 */
interface SheetCall {
  callback: ((action: ActionType) => void) | null | undefined;
  isMy: boolean;
  options: PopMoreModalOptions | undefined;
}
let sheets: SheetCall[];

/**
 * Reports the web view as created right away, so tests begin with created true and a handle in
 * place. Each script call is stored flat, for example ['updateAppDataInfo', 'isApp'].
 */
function page(props: CustomWebViewProps = { url: PAGE, title: '春日穿搭挑战' }) {
  const state = start(new _CustomWebViewState(props));
  const calls: string[][] = [];
  state.onWebViewCreated({ runJavaScript: (fn, ...args) => calls.push([fn, ...args]) });
  return { state, calls };
}

/**
 * Two layers, as the controller expects: onWindowMessage checks the channel on the outer object,
 * and decodeScriptMessage parses the inner JSON text.
 */
const post = (message: unknown) => ({ channel: 'ToNative', message: JSON.stringify(message) });
const editContent = { type: 'editContent', param: { routerPath: '/editContent', maxNum: 9 } };

// The recorders' arrays are emptied in place because the bridge and WeChat objects keep writing to
// the same ones. Replacing sheets works since the spy looks the variable up at call time.
beforeEach(() => {
  bridge.opened.length = 0;
  bridge.sent.length = 0;
  wechat.shares.length = 0;
  sheets = [];
  vi.spyOn(ViewModalUtils, 'popMoreModal').mockImplementation((callback, isMy, options) => {
    sheets.push({ callback, isMy, options });
  });
});

// Also undoes the HostPlatform spies, so a platform picked in one test does not decide the share
// path of the next.
afterEach(() => vi.restoreAllMocks());

describe('decodeScriptMessage', () => {
  // The rows stop at different guards: the first fails in JSON.parse, a numeric type fails the
  // typeof check, and an unknown type falls through to the final null. The last row is already an
  // object, so it is refused before any parsing.
  it.each([
    ['not JSON', '{type: shared}'],
    ['a JSON list', '["shared"]'],
    ['a JSON text', '"shared"'],
    ['a type that is no text', '{"type": 1}'],
    ['an unknown type', '{"type": "login"}'],
    ['a publish message whose param is no object', '{"type": "editContent", "param": "x"}'],
    ['a publish message without param', '{"type": "designPublish"}'],
    ['no text at all', { type: 'shared' }],
  ])('drops %s', (_name, text) => {
    expect(decodeScriptMessage(text)).toBeNull();
  });

  it('reads the three types', () => {
    expect(decodeScriptMessage('{"type":"shared"}')).toEqual({ type: 'shared' });
    expect(decodeScriptMessage('{"type":"designPublish","param":{"a":1}}')).toEqual({
      type: 'designPublish',
      param: { a: 1 },
    });
  });
});

describe('recorderArguments', () => {
  it('fills the seven keys, with their defaults, from routerPath and maxNum alone', () => {
    expect(recorderArguments({ routerPath: '/editContent', maxNum: 9 })).toEqual({
      router_path: '/editContent',
      maxNum: 9,
      tid: '',
      tname: '',
      designType: '',
      typeId: 0,
      typeName: '',
    });
  });

  // The key named other disappears because recorderArguments copies named keys only, never the
  // whole param.
  it('passes every key on as the page sent it, and leaves an absent maxNum absent', () => {
    const args = recorderArguments({
      routerPath: '/designPublish',
      tid: '8',
      tname: '春日穿搭挑战',
      designType: '1',
      typeId: 3,
      typeName: '原创设计',
      other: 'ignored',
    });
    expect(args).toEqual({
      router_path: '/designPublish',
      tid: '8',
      tname: '春日穿搭挑战',
      designType: '1',
      typeId: 3,
      typeName: '原创设计',
    });
    // toEqual treats a key holding undefined like a missing one, so this separate check is what
    // proves maxNum was not set at all.
    expect(args).not.toHaveProperty('maxNum');
  });

  // The route must equal a list entry exactly. '/editContent/../setting' is not normalised and so
  // matches nothing, and the array is refused by the typeof check although its one element is a
  // valid route.
  it.each([
    ['absent', undefined],
    ['another page', '/setting'],
    ['a native page', 'quillomere://albumlist'],
    ['a look-alike', '/editContent/../setting'],
    ['no text', ['/editContent']],
  ])('refuses a routerPath that is %s', (_name, routerPath) => {
    expect(recorderArguments({ routerPath, maxNum: 9 })).toBeNull();
  });
});

describe('the script channel', () => {
  it('an "editContent" message of the page opens the recorder with the seven keys', () => {
    const { state } = page();
    state.onWindowMessage(SERVICE, true, post(editContent));
    expect(bridge.opened).toEqual([
      {
        name: 'quillomere://videorecord',
        args: {
          router_path: '/editContent',
          maxNum: 9,
          tid: '',
          tname: '',
          designType: '',
          typeId: 0,
          typeName: '',
        },
      },
    ]);
  });

  // Each row breaks one condition. The first three fail on origin, where even a different port
  // counts, and the fourth on its source window. The bare object has no channel. The foreign
  // editor passes every channel check and is stopped only in recorderArguments, whose null makes
  // showPushlishDialog log and return.
  it.each([
    ['another origin', 'https://evil.example', true, post(editContent)],
    ['a look-alike origin', 'http://localhost:8080', true, post(editContent)],
    ['a sandboxed frame without origin', 'null', true, post(editContent)],
    ['another window of the service', SERVICE, false, post(editContent)],
    ['another channel', SERVICE, true, { channel: 'Other', message: JSON.stringify(editContent) }],
    ['a bare object', SERVICE, true, editContent],
    ['a foreign editor', SERVICE, true, post({ type: 'editContent', param: { routerPath: '/loginPage' } })],
  ])('ignores a message from %s', (_name, origin, fromWebView, data) => {
    const { state } = page();
    state.onWindowMessage(origin, fromWebView, data);
    expect(bridge.opened).toEqual([]);
    expect(sheets).toEqual([]);
  });

  it('"shared" opens the sheet for others\' content without actions or work; the chat choice shares with scene 0', () => {
    // The platform decides where a share ends up: on Android in wechat.shares, on iOS as a
    // "wxchat" event in bridge.sent.
    vi.spyOn(HostPlatform, 'current').mockReturnValue('android');
    const { state } = page({
      url: PAGE,
      title: '春日穿搭挑战',
      content: '晒出你的穿搭',
      image: `${SERVICE}/p.jpg`,
    });
    state.onWindowMessage(SERVICE, true, post({ type: 'shared' }));
    expect(sheets).toHaveLength(1);
    expect(sheets[0].isMy).toBe(false);
    // An exact match, so a data or link entry slipping into the options would fail here. Only the
    // header share passes those.
    expect(sheets[0].options).toEqual({ isMore: false });
    // Session maps to scene 0 and every other action to scene 1, which is why two choices cover
    // the mapping.
    sheets[0].callback?.(ActionType.Session);
    sheets[0].callback?.(ActionType.Timeline);
    expect(wechat.shares.map((s) => s.scene)).toEqual([WeChatScene.Session, WeChatScene.Timeline]);
    expect(wechat.shares[0]).toEqual({
      webPage: PAGE,
      title: '春日穿搭挑战',
      description: '晒出你的穿搭',
      thumbnail: `${SERVICE}/p.jpg`,
      scene: WeChatScene.Session,
    });
  });
});

describe('loading', () => {
  it('shows loading until the first finished load, and tells the page it is in the app after every load', () => {
    const { state, calls } = page();
    expect(state.state).toMatchObject({ loadState: LoadState.State_Loading, created: true });
    state.onPageFinished(PAGE);
    // A second page of the same service must not count as leaving. It gets its own script call,
    // since a newly loaded page knows nothing of the earlier one.
    state.onPageFinished(`${SERVICE}/app/fixture-activity-rules.html`);
    expect(state.state.loadState).toBe(LoadState.State_Success);
    expect(calls).toEqual([
      ['updateAppDataInfo', 'isApp'],
      ['updateAppDataInfo', 'isApp'],
    ]);
    expect(state.state.leftService).toBe(false);
  });

  // A null address counts as leaving only while Settings.webHosts lists no further service origin
  // besides this one. With such an origin configured, null would be taken for a successful load.
  it.each([
    ['a page elsewhere', 'https://evil.example/phish.html', 'https://evil.example/phish.html'],
    ['a page whose address another origin hides', null, null],
  ])(
    'a navigation to %s leaves the service: no longer shown, nothing run, no more messages',
    (_n, href, leftTo) => {
      const { state, calls } = page();
      state.onPageFinished(href);
      expect(state.state).toMatchObject({ leftService: true, leftTo });
      expect(calls).toEqual([]);
      // Origin, source and content are all valid here, so it is leftService alone that drops the
      // message.
      state.onWindowMessage(SERVICE, true, post(editContent));
      expect(bridge.opened).toEqual([]);
    },
  );

  // The address is classified in the constructor, so its kind can be read without starting the
  // controller or creating a web view.
  it.each([
    [PAGE, 'inApp'],
    ['https://evil.example/a.html', 'outside'],
    ['javascript:alert(1)', 'invalid'],
    [undefined, 'invalid'],
  ])('the address %s is %s', (url, kind) => {
    expect(new _CustomWebViewState({ url }).address.kind).toBe(kind);
  });
});

describe('the header share', () => {
  // The guard tests for truthiness, so the empty content in the last row counts as missing just
  // like an absent title or picture.
  it.each([
    ['a title', { url: PAGE, image: 'https://cdn.example/p.jpg', content: '晒穿搭' }],
    ['a picture', { url: PAGE, title: '春日', content: '晒穿搭' }],
    ['a text', { url: PAGE, title: '春日', image: 'https://cdn.example/p.jpg', content: '' }],
  ])('does nothing without %s', (_name, props) => {
    page(props).state.sharedWxModal();
    expect(sheets).toEqual([]);
  });

  it('offers the page as a web-page work with its cover and link; index 11 shares to a chat', () => {
    vi.spyOn(HostPlatform, 'current').mockReturnValue('ios');
    const props = { url: PAGE, title: '春日穿搭挑战', image: 'https://cdn.example/p.jpg', content: '晒穿搭' };
    page(props).state.sharedWxModal();
    expect(sheets).toHaveLength(1);
    const { options, callback, isMy } = sheets[0];
    expect(isMy).toBe(false);
    expect(options?.isMore).toBe(false);
    expect(options?.link).toBe(PAGE);
    expect(options?.data).toMatchObject({
      cid: -1,
      type: 999,
      title: '春日穿搭挑战',
      excerpt: '晒穿搭',
      images: null,
    });
    expect(options?.data?.headimage).toMatchObject({ url: 'https://cdn.example/p.jpg', isSelected: false });
    callback?.(ActionType.Session);
    // Liked stands for any action other than Session: the callback compares the index and sends
    // everything else to scene 1, the timeline.
    callback?.(ActionType.Liked);
    expect(bridge.sent).toEqual([
      {
        name: 'wxchat',
        payload: {
          link: PAGE,
          scene: 0,
          thumbImage: 'https://cdn.example/p.jpg',
          title: '春日穿搭挑战',
          description: '晒穿搭',
        },
      },
      {
        name: 'wxchat',
        payload: {
          link: PAGE,
          scene: 1,
          thumbImage: 'https://cdn.example/p.jpg',
          title: '春日穿搭挑战',
          description: '晒穿搭',
        },
      },
    ]);
    // The iOS path must not also share through the WeChat object, or the page would go out twice.
    expect(wechat.shares).toEqual([]);
  });
});

describe('sharedWXContent', () => {
  // The controller passes '' for missing content. The address shows up as description only further
  // on, in the Android branch of shareWebPageToWeChat.
  it('on Android a share without content uses the address as its description and sends no event', () => {
    vi.spyOn(HostPlatform, 'current').mockReturnValue('android');
    page({ url: PAGE, title: 't' }).state.sharedWXContent(1);
    expect(wechat.shares).toEqual([
      { webPage: PAGE, title: 't', description: PAGE, thumbnail: '', scene: WeChatScene.Timeline },
    ]);
    expect(bridge.sent).toEqual([]);
  });

  // Unlike on Android, the empty description stays empty and is not replaced by the address.
  it('on iOS a share without content or image sends empty entries', () => {
    vi.spyOn(HostPlatform, 'current').mockReturnValue('ios');
    page({ url: PAGE, title: 't' }).state.sharedWXContent(0);
    expect(bridge.sent).toEqual([
      { name: 'wxchat', payload: { link: PAGE, scene: 0, thumbImage: '', title: 't', description: '' } },
    ]);
  });
});
