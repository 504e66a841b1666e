/**
 * The first moments of a launch: read the stored language and record, and send the status request at
 * once, while the rest of the app loads. Its answer is held until app init, whose request hooks then see
 * it as they see every answer.
 */
import { bridge } from '../platform/bridge/bridge';
import { type HeldRequest, onBeforeRequest, sendHeld, setRequestTimeout } from '../platform/http/client';
import { readWebStorage } from '../platform/storage/web-storage';
import { myApp, serverUrl } from './globals';
import { prefetchPack } from './packs';
import { onAjaxPrefilter } from './request-fields';
import { buildSettings, localDBConfig } from './settings';
import { STATUS_PATH, statusRequestData } from './status-request';
import { adoptStoredLang, adoptStoredRecord } from './stored-values';
import type { StatusResult } from './types';

/** Sent before app init has loaded: handed to it once, then forgotten. */
let early: Promise<HeldRequest<StatusResult>> | undefined;

/** The phone's plug-ins (its storage driver and device data among them) are ready; at once without a phone. */
function whenPhoneReady(): Promise<void> {
  return new Promise((resolve) => {
    const phone = bridge();
    if (!phone?.onReady) return resolve();
    try {
      phone.onReady(() => resolve());
    } catch (error) {
      console.error('phone bridge failed to report ready', error);
      resolve();
    }
  });
}

/** A stored value: straight from web storage when that is where the store keeps it, else through the store. */
async function readEarly(key: string): Promise<unknown> {
  if (!bridge()?.storageDriver) {
    const read = readWebStorage(localDBConfig, key);
    if (read) return read.value;
  }
  const { readStored } = await import('./local-store');
  return readStored(key);
}

/** Registers the request prefilter and sends the first status request once the store has been read. */
export function startEarly(): Promise<unknown> {
  setRequestTimeout(buildSettings.requestTimeoutMs);
  onBeforeRequest(onAjaxPrefilter);
  early = (async () => {
    await whenPhoneReady();
    const [storedLang, storedRecord] = await Promise.all([readEarly('lang'), readEarly('data')]);
    adoptStoredLang(storedLang);
    adoptStoredRecord(storedRecord);
    const held = sendHeld<StatusResult>({ url: `${serverUrl}${STATUS_PATH}`, data: statusRequestData() });
    void prefetchPack(myApp.lang).catch(() => undefined);
    return held;
  })();
  return early;
}

/** The early status request, for app init to take once; undefined when start-up did not send one. */
export function takeEarlyStatus(): Promise<HeldRequest<StatusResult>> | undefined {
  const taken = early;
  early = undefined;
  return taken;
}
