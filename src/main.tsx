// First of all: the first screen's requests leave before the rest of the code is evaluated.
import './boot';
import { Capacitor } from '@capacitor/core';
// antd-mobile by module: its index pulls in every component. Its global styles once, here.
import 'antd-mobile/es/global';
import { createRoot } from 'react-dom/client';
import { firstAnswersIn } from './api/first_requests';
import { MyApp } from './app';
import { afterFirstScreen } from './platform/first_screen';
import { CustomTovrinBinding } from './platform/host_binding';
import { RouteNames } from './router/route_names';
import './styles/global.css';

const FIRST_ANSWERS_WAIT_MS = 800;

function lockPortrait(): void {
  import('@capacitor/screen-orientation')
    .then(({ ScreenOrientation }) => ScreenOrientation.lock({ orientation: 'portrait' }))
    .catch(() => {
      // Browsers allow the lock only in full screen; the layout is portrait anyway.
    });
}

function transparentStatusBar(): void {
  if (Capacitor.getPlatform() !== 'android') return;
  import('@capacitor/status-bar')
    .then(async ({ StatusBar }) => {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: '#00000000' });
    })
    .catch(() => {});
}

// A card's tap opens one of these. Their code loads while the screen is idle, each in a task of its
// own, so the tap's next frame draws the page rather than waiting for its chunks to arrive.
const CARD_PAGES = [RouteNames.detailPictureContentPage, RouteNames.detailVideoPage];
const IDLE_WAIT_MS = 2000;

function preloadCardPages(): void {
  const { container } = CustomTovrinBinding.instance;
  for (const name of CARD_PAGES) {
    const load = () => void container.preload(name).catch(() => {});
    if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: IDLE_WAIT_MS });
    else setTimeout(load, 0);
  }
}

export function main(): void {
  CustomTovrinBinding.ensureInitialized();
  // The status bar shapes the layout, so it is set before the first screen; the lock can wait.
  transparentStatusBar();
  void afterFirstScreen().then(lockPortrait);
  void afterFirstScreen().then(preloadCardPages);
  const el = document.getElementById('root');
  if (!el) throw new Error('no #root element');
  // The first screen is drawn once its answers are in, so its first frame holds the cards; the
  // page's own first paint stands meanwhile. A slow back-end waits no longer than this.
  void firstAnswersIn(FIRST_ANSWERS_WAIT_MS).then(() => createRoot(el).render(<MyApp />));
}

main();
