// Chromium flags the bench's browsers share.
//
// Every new window of this headless Chromium builds its omnibox popups: two pages of the browser's
// own UI, a few hundred chrome:// requests in a renderer of their own, while the page under test
// starts or flings. They are turned off by feature.
export const BROWSER_UI_FEATURES_OFF = ['WebUIOmniboxPopup', 'WebUIOmniboxFullPopup', 'WebUIOmniboxAimPopup'];

/** The one --disable-features switch of a browser: Chromium keeps only the last one given. */
export function disableFeaturesArg(others = []) {
  return `--disable-features=${[...new Set([...others, ...BROWSER_UI_FEATURES_OFF])].join(',')}`;
}

/**
 * Playwright's Chromium with the browser's own UI pages off. Playwright passes a --disable-features
 * of its own, which another one given after it would replace: its list is read from a first launch
 * and given again with ours.
 */
export async function launchPlaywrightChromium(chromium, options) {
  const args = options.args ?? [];
  const probe = await chromium.launch({ ...options, args: [...args, '--enable-automation'] });
  let theirs = [];
  try {
    const cdp = await probe.newBrowserCDPSession();
    const { arguments: line } = await cdp.send('Browser.getBrowserCommandLine');
    const last = line.filter((arg) => arg.startsWith('--disable-features=')).at(-1);
    if (last) theirs = last.slice('--disable-features='.length).split(',').filter(Boolean);
  } finally {
    await probe.close();
  }
  return chromium.launch({ ...options, args: [...args, disableFeaturesArg(theirs)] });
}
