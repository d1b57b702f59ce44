// Quitting the app. A phone build ends the process through the native shell;
// a browser cannot close its own tab, so the app gives way to a plain closed
// screen that stays until the page is loaded again.
import { HostPlatform } from './host_platform';

export const CLOSED_TEXT = '锦衫集已退出';
export const CLOSED_SCREEN_ID = 'app-closed-screen';

export interface ExitPlatform {
  /** Ends the process on a phone; false where there is no process to end. */
  exitNative(code: number): Promise<boolean>;
}

const capacitorExit: ExitPlatform = {
  async exitNative() {
    if (HostPlatform.current() === 'web') return false;
    const { App } = await import('@capacitor/app');
    await App.exitApp();
    return true;
  },
};

/** Replaces what the document shows with the closed screen; the app underneath is made inert. */
export function showClosedScreen(doc: Document = document): void {
  if (doc.getElementById(CLOSED_SCREEN_ID)) return;
  const root = doc.getElementById('root');
  if (root) {
    root.setAttribute('inert', '');
    root.setAttribute('aria-hidden', 'true');
    root.style.display = 'none';
  }
  const screen = doc.createElement('div');
  screen.id = CLOSED_SCREEN_ID;
  screen.setAttribute('role', 'status');
  Object.assign(screen.style, {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#ffffff',
    color: '#999999',
    fontSize: '16px',
    zIndex: '2147483647',
  });
  screen.textContent = CLOSED_TEXT;
  doc.body.appendChild(screen);
}

export class AppExit {
  static platform: ExitPlatform = capacitorExit;
  private static exited = false;

  /** Whether this run has quit. */
  static get hasExited(): boolean {
    return AppExit.exited;
  }

  /** Quits the app with the exit code: native exit on a phone, the closed screen in a browser. */
  static exit(code = 0): void {
    AppExit.exited = true;
    AppExit.platform
      .exitNative(code)
      .catch(() => false)
      .then((done) => {
        if (!done && typeof document !== 'undefined') showClosedScreen(document);
      });
  }

  /** Forgets an exit (tests only). */
  static resetForTest(): void {
    AppExit.exited = false;
    AppExit.platform = capacitorExit;
  }
}
