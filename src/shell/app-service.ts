/** App init: the stored language and record, the status request, then the continue button. */
import { post } from './api';
import { status } from './app-status';
import { isDataRecord } from './data-guards';
import { getDeviceInfo } from './device';
import { isDevEnvironment } from './environment';
import { myApp } from './globals';
import { startAfterStartLoads, unlockAppButton } from './loading-page';
import { configureStore, readStored } from './local-store';
import { openErrorPage, openSideMenuPage } from './navigation';
import { initPushService, sendUserIdToPushService } from './push';
import { rateLastOrder, resetPollStatus } from './rating';
import { markStoredRecordRead } from './stored-record';
import { initLang, isAvailableLang, loadOtherLanguagePacks, setLang } from './translation';
import type { AppData } from './types';

/** Adopts the stored record when it holds a session id; otherwise `data` keeps its defaults. */
export async function loadLocalData(): Promise<void> {
  const stored = await readStored<AppData>('data');
  if (isDataRecord(stored) && typeof stored.session_id === 'string' && stored.session_id !== '') {
    myApp.data = stored;
  }
  markStoredRecordRead();
}

/** Sends the device record; nothing without one. */
export async function storeDeviceInfo(_city?: unknown): Promise<unknown> {
  const device = getDeviceInfo();
  if (!device) return undefined;
  return post('user/storeDeviceInfo', { device });
}

export async function init(): Promise<false | undefined> {
  const storedLang = await readStored<string>('lang');
  // An unknown stored code must not stop start-up: the default stays.
  if (storedLang !== null) myApp.lang = isAvailableLang(storedLang) ? storedLang : 'bg';
  await initLang();
  await loadLocalData();
  const answer = await status();
  if (answer === false) {
    await openErrorPage();
    return false;
  }
  if (answer.success === true && answer.uid) sendUserIdToPushService(answer.uid);
  unlockAppButton();
  void startAfterStartLoads();
  loadOtherLanguagePacks();
  void storeDeviceInfo();
  await openSideMenuPage();
  return undefined;
}

export async function initLocalStore(): Promise<void> {
  try {
    await configureStore();
  } catch (error) {
    console.warn('store set-up failed; the web view storage stays in use', error);
  }
  await init();
}

export function reload(): void {
  window.location.reload();
}

export const app = {
  init,
  initLocalStore,
  loadLocalData,
  status,
  storeDeviceInfo,
  initPushService,
  sendUserIdToPushService,
  reload,
  isDevEnvironment,
  setLang,
  rateLastOrder,
  resetPollStatus,
};
