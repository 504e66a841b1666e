/** App init: the stored language and record, the status request, then the continue button. */

import { afterNextPaint } from '../platform/dom/frames';
import { post } from './api';
import { status } from './app-status';
import { accepted } from './data-guards';
import { getDeviceInfo } from './device';
import { takeEarlyStatus } from './early-start';
import { isDevEnvironment } from './environment';
import { startAfterStartLoads, unlockAppButton } from './loading-page';
import { configureStore, readStored } from './local-store';
import { openErrorPage, openSideMenuPage } from './navigation';
import { initPushService, sendUserIdToPushService } from './push';
import { rateLastOrder, resetPollStatus } from './rating';
import { adoptStoredLang, adoptStoredRecord } from './stored-values';
import { initLang, loadOtherLanguagePacks, setLang } from './translation';

/** Adopts the stored record when it holds a session id; otherwise `data` keeps its defaults. */
export async function loadLocalData(): Promise<void> {
  adoptStoredRecord(await readStored('data'));
}

/** Sends the device record; nothing without one. */
export async function storeDeviceInfo(_city?: unknown): Promise<unknown> {
  const device = getDeviceInfo();
  if (!device) return undefined;
  return post('user/storeDeviceInfo', { device });
}

/**
 * Start-up has usually read the stored language and record and sent the status already (early-start);
 * then init waits for the pack and for that answer. Without it, init does each step itself, in order.
 */
export async function init(): Promise<false | undefined> {
  const early = takeEarlyStatus();
  const sent = early ? await early : undefined;
  if (!sent) adoptStoredLang(await readStored<string>('lang'));
  await initLang();
  if (!sent) await loadLocalData();
  const answer = await status(sent);
  if (answer === false) {
    await openErrorPage();
    return false;
  }
  if (accepted(answer) && answer.uid) sendUserIdToPushService(answer.uid);
  unlockAppButton();
  // Continue is drawn unlocked before the later code, the other packs and the side menu start loading.
  await afterNextPaint();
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
