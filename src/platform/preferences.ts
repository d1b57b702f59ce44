import { Capacitor } from '@capacitor/core';
import {
  BROWSER_STORE_PREFIX,
  type PreferenceKey,
  type PreferenceValues,
  typedValue,
} from './browser_preferences';

export type { PreferenceKey, PreferenceValues } from './browser_preferences';

// The key-value preference store. Values are kept as JSON text so a boolean
// comes back a boolean; a value of the wrong type reads as absent.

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
  static readonly PREFIX = BROWSER_STORE_PREFIX;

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
