/*
 * Checks the update prompt's decisions without a real dialog, browser or installer. A fake host
 * records what the state closes with and which addresses it opens, while a fake installer lets a
 * test send download events by hand. The cases cover the path through the address, the path
 * through the installer, and the https check in front of opening an address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '../../../common/utils/utils';
import { VersionBean } from '../../../model/main_pop_content_bean';
import type { HostPlatformName } from '../../../platform/host_platform';
import { type OtaEvent, OtaStatus, type UpdateInstaller } from '../update_installer';
import { _UpdateVersionState, openHttpsUrl, percentOf, type UpdateHost } from './update_version_mixin';

const URL_ = 'https://www.example.com/download/jinshanji.apk';

/**
 * An undefined lastforce becomes null here, so both reach the bean as null.
 */
function version(lastforce?: number | null): VersionBean {
  return new VersionBean({ lastforce: lastforce ?? null, updateurl: URL_, appname: 'jinshanji.apk' });
}

class FakeInstaller implements UpdateInstaller {
  calls: Array<{ url: string; fileName: string }> = [];
  /**
   * Does nothing until execute stores the state's listener; from then on a test calls it to play
   * the installer.
   */
  emit: (event: OtaEvent) => void = () => {};
  constructor(private readonly refuse = false) {}
  execute(url: string, fileName: string, onEvent: (event: OtaEvent) => void): void {
    // Throws before recording, so a refused start leaves no call behind.
    if (this.refuse) throw new Error('already running');
    this.calls.push({ url, fileName });
    this.emit = onEvent;
  }
}

function dialog(
  data: VersionBean | undefined,
  platform: HostPlatformName,
  installer: UpdateInstaller | null = null,
) {
  // Each entry is the argument list of one close call, so the outer length counts the closings.
  const closed: unknown[][] = [];
  const opened: string[] = [];
  const host: UpdateHost = {
    platform: () => platform,
    installer: () => installer,
    openUrl: async (url) => {
      opened.push(url);
    },
    close: (...result: unknown[]) => closed.push(result),
  };
  const state = new _UpdateVersionState(data, host);
  // Needed before any event is sent, since the state drops installer events while it is not
  // mounted.
  state.attach();
  return { state, closed, opened };
}

// Drops the spies on Utils, so calls counted in one test cannot reach the next.
afterEach(() => vi.restoreAllMocks());

describe('update prompt without an installer (browser, iOS)', () => {
  // Android is in the list because a platform without an installer takes the same path as the
  // browser.
  it.each(['web', 'ios', 'android'] as const)(
    '%s: an optional update closes with "" and opens the address',
    async (p) => {
      const { state, closed, opened } = dialog(version(0), p);
      await state.tryOtaUpdate();
      expect(closed).toEqual([['']]);
      expect(opened).toEqual([URL_]);
    },
  );

  it('a forced update stays open and opens the address every time', async () => {
    const { state, closed, opened } = dialog(version(1), 'web');
    expect(state.isForced).toBe(true);
    await state.tryOtaUpdate();
    // The forced prompt never closed, so a second tap opens the address again.
    await state.tryOtaUpdate();
    expect(closed).toEqual([]);
    expect(opened).toEqual([URL_, URL_]);
  });

  // Only exactly 1 forces an update; 2 shows that the test is not "non-zero".
  it.each([[undefined], [null], [0], [2]])('lastforce %j counts as optional', (lastforce) => {
    expect(dialog(version(lastforce), 'web').state.isForced).toBe(false);
  });

  it('"下次再说" closes with "" once', () => {
    const { state, closed } = dialog(version(0), 'web');
    state.later();
    // The closed flag absorbs this second call, so the host hears of one closing.
    state.later();
    expect(closed).toEqual([['']]);
  });
});

describe('update prompt with the Android installer', () => {
  it('shows the download progress and closes with "" once installing starts', async () => {
    const installer = new FakeInstaller();
    const { state, closed, opened } = dialog(version(1), 'android', installer);
    await state.tryOtaUpdate();
    expect(installer.calls).toEqual([{ url: URL_, fileName: 'jinshanji.apk' }]);
    expect(opened).toEqual([]);
    // Starting the installer changes nothing by itself; the offer stays until the first event
    // arrives.
    expect(state.state.currentEvent).toBeNull();
    installer.emit({ status: OtaStatus.DOWNLOADING, value: '45' });
    expect(percentOf(state.state.currentEvent)).toBe(45);
    installer.emit({ status: OtaStatus.DOWNLOADING, value: '100' });
    expect(percentOf(state.state.currentEvent)).toBe(100);
    // Even a forced update closes here, because the installer has taken over.
    installer.emit({ status: OtaStatus.INSTALLING, value: null });
    expect(closed).toEqual([['']]);
    // A late event after closing is dropped by the closed flag.
    installer.emit({ status: OtaStatus.DOWNLOADING, value: '12' });
    expect(closed).toEqual([['']]);
  });

  it('goes back to the offer after an installer error, so the user can retry', async () => {
    const installer = new FakeInstaller();
    const { state, closed } = dialog(version(0), 'android', installer);
    await state.tryOtaUpdate();
    installer.emit({ status: OtaStatus.DOWNLOADING, value: '30.5' });
    expect(percentOf(state.state.currentEvent)).toBe(30.5);
    // An error clears the event, which brings the offer back, and leaves the dialog open.
    installer.emit({ status: OtaStatus.DOWNLOAD_ERROR, value: 'connection reset' });
    expect(state.state.currentEvent).toBeNull();
    expect(closed).toEqual([]);
  });

  it('logs an installer that refuses to start and stays on the offer', async () => {
    const log = vi.spyOn(Utils, 'printInfo');
    const { state, closed } = dialog(version(1), 'android', new FakeInstaller(true));
    await state.tryOtaUpdate();
    // The "Error: " part comes from turning the thrown Error into a string.
    expect(log).toHaveBeenCalledWith('Failed to update app. Details: Error: already running');
    expect(state.state.currentEvent).toBeNull();
    expect(closed).toEqual([]);
  });

  it('ignores events after the dialog is gone', async () => {
    const installer = new FakeInstaller();
    const { state } = dialog(version(0), 'android', installer);
    await state.tryOtaUpdate();
    // Detaching disposes the state, so the event sent next must not change it.
    state.detach();
    installer.emit({ status: OtaStatus.DOWNLOADING, value: '50' });
    expect(state.state.currentEvent).toBeNull();
  });
});

describe('openHttpsUrl', () => {
  // The first three parse as addresses but have another protocol; "not an address" makes the URL
  // constructor throw. Both ways end at the same toast.
  it.each([
    'http://www.example.com/app.apk',
    'javascript:alert(1)',
    'itms-services://x',
    'not an address',
    '',
  ])('does not open %j', async (url) => {
    const open = vi.spyOn(Utils, 'openAppUrl');
    const toast = vi.spyOn(Utils, 'showToast');
    await openHttpsUrl(url);
    expect(open).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('打开失败');
  });

  it('opens an https address', async () => {
    const open = vi.spyOn(Utils, 'openAppUrl').mockResolvedValue();
    // The blanks around the address are trimmed before parsing, so the plain address is what gets
    // opened.
    await openHttpsUrl(` ${URL_} `);
    expect(open).toHaveBeenCalledWith(URL_);
  });
});
