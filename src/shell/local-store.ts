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

/** Reads a stored value; a failed read counts as none. */
export function readStored<T>(key: string): Promise<T | null> {
  return read<T>(key);
}

export async function writeStored(key: string, value: unknown): Promise<boolean> {
  try {
    // An unconfigured store would write under the library's default names, where no read looks.
    await configureStore();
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
