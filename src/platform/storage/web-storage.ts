/**
 * Reads and writes a value the way the store library's web-storage driver keeps it (a key prefix of the
 * store's names, the value as JSON), without loading the library. Whatever it cannot do exactly (storage
 * that cannot be used, a value in the library's binary form) it leaves to the library.
 */

const BINARY_MARKER = '__lfsc__:';
/** The store's own default table name, which it leaves out of the key prefix. */
const DEFAULT_STORE_NAME = 'keyvaluepairs';
const PROBE_KEY = '_localforage_support_test';

export interface StoreNames {
  name: string;
  storeName: string;
}

/** The store falls back to another driver when web storage takes no writes and holds nothing. */
function isUsable(storage: Storage): boolean {
  try {
    storage.setItem(PROBE_KEY, 'true');
    storage.removeItem(PROBE_KEY);
    return true;
  } catch {
    return storage.length > 0;
  }
}

/** The library takes web storage when it can write there, or read what is there already. */
export function webStorageUsable(): boolean {
  try {
    return isUsable(window.localStorage);
  } catch {
    return false;
  }
}

function storageKey(names: StoreNames, key: string): string {
  // The library keeps its table name with every non-word character as "_".
  const table = names.storeName.replace(/\W/g, '_');
  return `${names.name}/${table === DEFAULT_STORE_NAME ? '' : `${table}/`}${key}`;
}

/** `{ value }` (null when nothing is stored), or undefined when only the store itself can tell. */
export function readWebStorage(names: StoreNames, key: string): { value: unknown } | undefined {
  try {
    const storage = window.localStorage;
    if (!isUsable(storage)) return undefined;
    const text = storage.getItem(storageKey(names, key));
    if (!text) return { value: null };
    if (text.startsWith(BINARY_MARKER)) return undefined;
    return { value: JSON.parse(text) as unknown };
  } catch {
    return undefined;
  }
}

const isBinary = (value: unknown) =>
  value instanceof ArrayBuffer ||
  ArrayBuffer.isView(value) ||
  (typeof Blob !== 'undefined' && value instanceof Blob);

/**
 * Writes a value as the library would (undefined kept as null); false for a binary value, which only the
 * library can write. A full or refused storage throws, as the library's write would fail.
 */
export function writeWebStorage(names: StoreNames, key: string, value: unknown): boolean {
  if (isBinary(value)) return false;
  window.localStorage.setItem(storageKey(names, key), JSON.stringify(value === undefined ? null : value));
  return true;
}
