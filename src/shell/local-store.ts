/** The phone's key-value store, and the save of the record `data`. */
import { bridge } from '../platform/bridge/bridge';
import { store } from '../platform/storage/store';
import { myApp } from './globals';

let configured: Promise<void> | undefined;

/** Configures the store once, with the phone's own driver when the bridge offers one. */
export function configureStore(): Promise<void> {
  configured ??= store.configure(myApp.localDBConfig, bridge()?.storageDriver);
  return configured;
}

async function read<T>(key: string): Promise<T | null> {
  try {
    await configureStore();
    return (await store.getItem<T>(key)) ?? null;
  } catch (error) {
    console.warn(`could not read "${key}" from the store`, error);
    return null;
  }
}

const earlyReads = new Map<string, Promise<unknown>>();

/** Starts reading a key that app init needs while the page kit is still getting ready. */
export function readEarly<T>(key: string): Promise<T | null> {
  let reading = earlyReads.get(key) as Promise<T | null> | undefined;
  if (!reading) {
    reading = read<T>(key);
    earlyReads.set(key, reading);
  }
  return reading;
}

/** Reads a stored value (an early read of it, once); a failed read counts as none. */
export function readStored<T>(key: string): Promise<T | null> {
  const early = earlyReads.get(key) as Promise<T | null> | undefined;
  earlyReads.delete(key);
  return early ?? read<T>(key);
}

export async function writeStored(key: string, value: unknown): Promise<boolean> {
  try {
    await store.setItem(key, value);
    return true;
  } catch (error) {
    console.warn(`could not save "${key}" to the store`, error);
    return false;
  }
}

/** Saves `data` whole; with `reload`, reloads the web view once the write is over, saved or not. */
export async function updateLocalStore(reload = false): Promise<void> {
  await writeStored('data', myApp.data);
  if (reload) window.location.reload();
}
