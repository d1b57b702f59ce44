/*
 * Checks how typed preferences pass through a backend that holds only text. Some tests go through
 * `PreferenceStore` both ways; others plant raw text beneath it, or look at the raw text it
 * leaves, to pin down the stored form.
 */
import { describe, expect, it } from 'vitest';
import { LocalStorageBackend, MemoryBackend, PreferenceStore } from './preferences';

describe('PreferenceStore', () => {
  it('keeps each key with its own type, and absent keys read as undefined', async () => {
    const backend = new MemoryBackend();
    const store = new PreferenceStore(backend);
    expect(await store.get('token')).toBeUndefined();

    await store.set('token', 'abc');
    // False and the empty string are falsy but present, so they must come back as themselves and
    // not as undefined.
    await store.set('isNotFristRun', false);
    await store.set('version', '');
    expect(await store.get('token')).toBe('abc');
    expect(await store.get('isNotFristRun')).toBe(false);
    expect(await store.get('version')).toBe('');

    await store.remove('token');
    expect(await store.get('token')).toBeUndefined();
  });

  it('reads a value of the wrong type or broken text as absent', async () => {
    const backend = new MemoryBackend();
    const store = new PreferenceStore(backend);
    // Planted beneath the store: this text parses, but to a string, while `{broken` does not parse
    // at all. Both must read as undefined without throwing.
    await backend.set('isAgress', '"yes"');
    await backend.set('token', '{broken');
    expect(await store.get('isAgress')).toBeUndefined();
    expect(await store.get('token')).toBeUndefined();
  });
});

describe('LocalStorageBackend', () => {
  it('keeps values where the Capacitor web store keeps them, so stored sign-ins carry over', async () => {
    const items = new Map<string, string>();
    const storage = {
      // A Map gives undefined for a missing key, while `Storage` promises null.
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
      removeItem: (k: string) => void items.delete(k),
    } as unknown as Storage;
    // Written earlier by the plugin.
    items.set('CapacitorStorage.token', '"t-1"');
    const store = new PreferenceStore(new LocalStorageBackend(storage));
    expect(await store.get('token')).toBe('t-1');
    await store.set('isNotFristRun', true);
    // Pins both the key prefix and the JSON text, which earlier stored values depend on.
    expect(items.get('CapacitorStorage.isNotFristRun')).toBe('true');
    await store.remove('token');
    expect(items.has('CapacitorStorage.token')).toBe(false);
  });
});
