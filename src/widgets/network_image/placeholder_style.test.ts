// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Fresh modules each time: the first-screen gate is held once per page load.
async function load() {
  // One reset before both imports hands the style module the same gate instance the test drives,
  // along with an empty record of written rules.
  vi.resetModules();
  const gate = await import('../../platform/first_screen');
  const style = await import('./placeholder_style');
  return { gate, style };
}

const rules = () => [...document.head.querySelectorAll('style[data-placeholder]')];

describe('writePlaceholderRule', () => {
  beforeEach(() => {
    // The document outlives a module reset, so rules left by an earlier test have to be taken out
    // by hand.
    for (const rule of rules()) rule.remove();
  });

  it('waits with the decode until the first screen has shown, then writes the rule once', async () => {
    const { gate, style } = await load();
    gate.holdUntilFirstScreen(60_000);
    style.writePlaceholderRule();
    style.writePlaceholderRule();
    expect(rules()).toHaveLength(0);
    gate.firstScreenShown();
    // The write hangs on a promise, so the rule lands after this call returns, not within it.
    await vi.waitFor(() => expect(rules()).toHaveLength(1));
    expect(rules()[0].textContent).toContain('data:image/bmp;base64,');
  });

  it('writes at once where no first screen is waited for', async () => {
    const { style } = await load();
    style.writePlaceholderRule('LEHV6nWB2yk8pyo0adR*.7kCMdnh');
    expect(rules()).toHaveLength(1);
  });
});
