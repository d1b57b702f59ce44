import { describe, expect, it } from 'vitest';
import { MemoryBackend, PreferenceStore } from './preferences';

describe('PreferenceStore', () => {
  it('keeps each key with its own type, and absent keys read as undefined', async () => {
    const backend = new MemoryBackend();
    const store = new PreferenceStore(backend);
    expect(await store.get('token')).toBeUndefined();

    await store.set('token', 'abc');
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
    await backend.set('isAgress', '"yes"');
    await backend.set('token', '{broken');
    expect(await store.get('isAgress')).toBeUndefined();
    expect(await store.get('token')).toBeUndefined();
  });
});
