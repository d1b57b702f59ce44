// The browser's preference store read directly, with no plugin behind it: the page's first script
// runs before any other code has loaded and reads the sign-in from here.

export interface PreferenceValues {
  token: string;
  isNotFristRun: boolean;
  isAgress: boolean;
  isFirstIMLogin: boolean;
  version: string;
}

export type PreferenceKey = keyof PreferenceValues;

const KEY_TYPES: { [K in PreferenceKey]: 'string' | 'boolean' } = {
  token: 'string',
  isNotFristRun: 'boolean',
  isAgress: 'boolean',
  isFirstIMLogin: 'boolean',
  version: 'string',
};

/** The prefix Capacitor's web store puts before every key in localStorage. */
export const BROWSER_STORE_PREFIX = 'CapacitorStorage.';

/** A stored text read as the key's type; broken text or another type is absent. */
export function typedValue<K extends PreferenceKey>(
  key: K,
  raw: string | null,
): PreferenceValues[K] | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === KEY_TYPES[key] ? (value as PreferenceValues[K]) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A value the browser's store holds, read at once: for the entry, which runs
 * before anything may wait. Absent where there is no browser store.
 */
export function readBrowserPreference<K extends PreferenceKey>(key: K): PreferenceValues[K] | undefined {
  if (typeof localStorage === 'undefined') return undefined;
  try {
    return typedValue(key, localStorage.getItem(BROWSER_STORE_PREFIX + key));
  } catch {
    return undefined;
  }
}
