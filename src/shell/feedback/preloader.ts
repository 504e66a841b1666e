/** The full-screen preloader with its one auto-hide timer. */
import { myApp } from '../globals';

function wrapper(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.preloader__wrapper');
}

/** Shows the preloader for `seconds` (20 by default); each show restarts the one timer. */
export function showGlobalPreloader(seconds?: number | string | false, onlyLoader = false): void {
  const parsed =
    seconds === undefined || seconds === false ? Number.NaN : Number.parseInt(String(seconds), 10);
  const time = Number.isFinite(parsed) ? parsed * 1000 : 20000;
  const el = wrapper();
  el?.classList.remove('preloader__wrapper--visible');
  if (onlyLoader) el?.classList.add('preloader__wrapper--visible');
  el?.classList.remove('preloader__hidden');
  el?.setAttribute('aria-busy', 'true');
  if (myApp.globalPreloaderTimeout !== undefined) clearTimeout(myApp.globalPreloaderTimeout);
  myApp.globalPreloaderTimeout = setTimeout(hideGlobalPreloader, time);
}

export function hideGlobalPreloader(): void {
  const el = wrapper();
  el?.classList.add('preloader__hidden');
  el?.setAttribute('aria-busy', 'false');
}
