// Set-up of every unit test file, with or without the fixture back-end.
import { configure } from '@testing-library/dom';
import { beforeEach, vi } from 'vitest';
import { AppConfig } from './src/config/app_config';

// Polls until the screen settles. A bound, never a pause: a passing wait ends at once. Two runs
// side by side on a loaded machine (a lazily loaded sheet transformed while the fixture answers)
// have needed more than 5 s.
const WAIT_BOUND_MS = 10_000;
configure({ asyncUtilTimeout: WAIT_BOUND_MS });
// The same for vi.waitFor, whose own default is one second.
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: WAIT_BOUND_MS, ...options },
  )) as typeof vi.waitFor;

// The debug log is off in tests (see AppConfig); this undoes a test that turned it on.
beforeEach(() => {
  AppConfig.getInstance().isDebug = false;
});

if (typeof document !== 'undefined') {
  // jsdom resolves no var(): the wheel of antd-mobile's pickers reads its row height from this rule
  // (the library's own 34px) instead of warning that it cannot measure "auto".
  const style = document.createElement('style');
  style.textContent = '.adm-picker-view-item-height-measure { height: 34px; }';
  document.head.append(style);
}
