/*
 * Checks that the store and readWebStorage share localforage's layout in localStorage, in both
 * directions. The library and the store are configured once with the same localDBConfig, and
 * storage is cleared before each test. readWebStorage answers { value } when it can read an entry
 * itself and undefined when the entry must be left to the store.
 */
import localforage from 'localforage';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { store } from '../../src/platform/storage/store';
import { readWebStorage } from '../../src/platform/storage/web-storage';
import { localDBConfig } from '../../src/shell/settings';

beforeAll(async () => {
  // The library under the app's names, as the store sets it up when it needs it.
  localforage.config({ ...localDBConfig, driver: [localforage.LOCALSTORAGE, localforage.INDEXEDDB] });
  await store.configure(localDBConfig);
  await localforage.ready();
});
beforeEach(async () => {
  await localforage.clear();
});

describe('reading the store without loading it', () => {
  it.each([
    ['a language code', 'lang', 'en'],
    ['a record', 'data', { session_id: 'abc', city: 'sofia', user: { name: 'Ива' }, last_active: 1 }],
    ['a number', 'count', 3],
    ['false', 'flag', false],
    ['text that looks like JSON', 'quoted', '{"a":1}'],
  ])('gives %s exactly as the store does', async (_name, key, value) => {
    await store.setItem(key, value);
    // The wrapper keeps two answers apart: { value: null } means there is no such entry, undefined
    // means it cannot be read here.
    expect(readWebStorage(localDBConfig, key)).toEqual({ value: await store.getItem(key) });
  });

  it('gives null for a key the store lacks', async () => {
    expect(readWebStorage(localDBConfig, 'missing')).toEqual({ value: await store.getItem('missing') });
  });

  it('leaves a value in the binary form and a broken value to the store', async () => {
    await store.setItem('bytes', new Uint8Array([1, 2]).buffer);
    expect(readWebStorage(localDBConfig, 'bytes')).toBeUndefined();
    await store.setItem('broken', 'x');
    // The library puts a prefix before each key in localStorage, so the entry is found by its
    // ending.
    const [key] = Object.keys(localStorage).filter((k) => k.endsWith('/broken'));
    localStorage.setItem(key ?? '', '{not json');
    expect(readWebStorage(localDBConfig, 'broken')).toBeUndefined();
  });
});

describe('writing the store without loading it', () => {
  it.each([
    ['a record', 'data', { session_id: 'abc', city: 'sofia', user: { name: 'Ива' } }],
    ['a language code', 'lang', 'ru'],
    ['nothing', 'none', undefined],
  ])('leaves %s where the library reads it', async (_name, key, value) => {
    await store.setItem(key, value);
    // undefined has no JSON form and reads back as null.
    expect(await localforage.getItem(key)).toEqual(value ?? null);
  });

  it('reads what the library wrote, and leaves binary values to it', async () => {
    await localforage.setItem('phone_token', 'tok-1');
    expect(await store.getItem('phone_token')).toBe('tok-1');
    const bytes = new Uint8Array([7, 8]).buffer;
    await store.setItem('bytes', bytes);
    // Buffers are compared through byte views. The empty buffer makes a missing value fail the
    // comparison and not throw.
    expect(new Uint8Array((await localforage.getItem<ArrayBuffer>('bytes')) ?? new ArrayBuffer(0))).toEqual(
      new Uint8Array([7, 8]),
    );
  });
});
