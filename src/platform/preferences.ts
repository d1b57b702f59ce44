import { Capacitor } from '@capacitor/core';

// The key-value preference store. Values are kept as JSON text so a boolean
// comes back a boolean; a value of the wrong type reads as absent.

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

export interface KeyValueBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class MemoryBackend implements KeyValueBackend {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** Capacitor's store: localStorage on the web, the platform's store on a phone. */
class CapacitorBackend implements KeyValueBackend {
  // The plugin is a proxy that answers every property, "then" included, so it
  // must never be the value a promise resolves to: it travels boxed.
  private readonly plugin = import('@capacitor/preferences').then((m) => ({ api: m.Preferences }));

  async get(key: string): Promise<string | null> {
    const { api } = await this.plugin;
    return (await api.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    const { api } = await this.plugin;
    await api.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    const { api } = await this.plugin;
    await api.remove({ key });
  }
}

/**
 * The browser's store, read and written directly under the keys Capacitor's
 * web store uses, so the first request need not wait for the plugin's code.
 */
export class LocalStorageBackend implements KeyValueBackend {
  static readonly PREFIX = 'CapacitorStorage.';

  constructor(private readonly storage: Storage = localStorage) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(LocalStorageBackend.PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(LocalStorageBackend.PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(LocalStorageBackend.PREFIX + key);
  }
}

/** A stored text read as the key's type; broken text or another type is absent. */
function typedValue<K extends PreferenceKey>(key: K, raw: string | null): PreferenceValues[K] | undefined {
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
    return typedValue(key, localStorage.getItem(LocalStorageBackend.PREFIX + key));
  } catch {
    return undefined;
  }
}

export class PreferenceStore {
  constructor(private backend: KeyValueBackend) {}

  useBackend(backend: KeyValueBackend): void {
    this.backend = backend;
  }

  /** The stored value, or undefined when the key is absent or unreadable. */
  async get<K extends PreferenceKey>(key: K): Promise<PreferenceValues[K] | undefined> {
    return typedValue(key, await this.backend.get(key));
  }

  async set<K extends PreferenceKey>(key: K, value: PreferenceValues[K]): Promise<void> {
    await this.backend.set(key, JSON.stringify(value));
  }

  async remove(key: PreferenceKey): Promise<void> {
    await this.backend.remove(key);
  }
}

function defaultBackend(): KeyValueBackend {
  if (import.meta.env.MODE === 'test') return new MemoryBackend();
  if (Capacitor.isNativePlatform()) return new CapacitorBackend();
  // Outside a browser (the model benches run under Node) there is no storage to keep.
  return typeof localStorage !== 'undefined' ? new LocalStorageBackend() : new MemoryBackend();
}

export const prefs = new PreferenceStore(defaultBackend());
