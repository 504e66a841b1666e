/** The full-screen preloader with its one auto-hide, which waits for the requests started after the show. */
import { myApp } from '../globals';
import { cancelHold, holdFor } from './request-hold';

function wrapper(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.preloader__wrapper');
}

/**
 * Shows the preloader for `seconds` (20 by default), or until the requests started since have settled;
 * each show restarts the one auto-hide.
 */
export function showGlobalPreloader(seconds?: number | string | false, onlyLoader = false): void {
  const parsed =
    seconds === undefined || seconds === false ? Number.NaN : Number.parseInt(String(seconds), 10);
  const time = Number.isFinite(parsed) ? parsed * 1000 : 20000;
  const el = wrapper();
  el?.classList.remove('preloader__wrapper--visible');
  if (onlyLoader) el?.classList.add('preloader__wrapper--visible');
  el?.classList.remove('preloader__hidden');
  el?.setAttribute('aria-busy', 'true');
  cancelHold(myApp.globalPreloaderTimeout);
  myApp.globalPreloaderTimeout = holdFor(time, hideGlobalPreloader);
}

export function hideGlobalPreloader(): void {
  const el = wrapper();
  el?.classList.add('preloader__hidden');
  el?.setAttribute('aria-busy', 'false');
}
