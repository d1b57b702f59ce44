// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppExit, CLOSED_SCREEN_ID, CLOSED_TEXT } from './app_exit';

/**
 * `exit` returns nothing to await; its promise steps here are microtasks, which have run by the
 * time this timer fires.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  document.body.innerHTML = '<div id="root"><button>发布</button></div>';
});

// The platform and the exited flag are static and would carry over into the next case.
afterEach(() => AppExit.resetForTest());

describe('AppExit', () => {
  it('in a browser replaces the app with the closed screen, once', async () => {
    AppExit.platform = { exitNative: async () => false };
    AppExit.exit(0);
    // Asks the platform again, but the second pass finds the screen's id in the document and adds
    // nothing.
    AppExit.exit(0);
    await settle();
    const screens = document.querySelectorAll(`#${CLOSED_SCREEN_ID}`);
    expect(screens).toHaveLength(1);
    expect(screens[0].textContent).toBe(CLOSED_TEXT);
    const root = document.getElementById('root')!;
    expect(root.style.display).toBe('none');
    expect(root.hasAttribute('inert')).toBe(true);
    expect(AppExit.hasExited).toBe(true);
  });

  it('on a phone ends the process with the code and draws nothing', async () => {
    const codes: number[] = [];
    AppExit.platform = {
      exitNative: async (code) => {
        codes.push(code);
        return true;
      },
    };
    AppExit.exit(0);
    await settle();
    expect(codes).toEqual([0]);
    expect(document.getElementById(CLOSED_SCREEN_ID)).toBeNull();
  });

  it('falls back to the closed screen when the native exit fails', async () => {
    // `exit` turns the rejection into false, the same answer a browser gives.
    AppExit.platform = { exitNative: async () => Promise.reject(new Error('no plugin')) };
    AppExit.exit(0);
    await settle();
    // Spelled out instead of using the constant, so a change of wording fails here.
    expect(document.getElementById(CLOSED_SCREEN_ID)?.textContent).toBe('锦衫集已退出');
  });
});
