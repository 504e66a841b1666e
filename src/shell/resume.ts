/** Pause and resume of the phone. */
import { status } from './app-status';
import { myApp } from './globals';
import { updateLocalStore } from './local-store';
import { getTopPageId } from './navigation';
import { isStoredRecordRead } from './stored-values';

/** More than this many seconds since the last status answer starts the app afresh. */
export const RESUME_RELOAD_AFTER_S = 14400;

export function onAppPause(): void {
  myApp.isPaused = true;
}

type Refreshable = { refresh?: () => void; scrollTrigger?: { refresh?: () => void } };

function refreshScrollTrigger(slider: unknown): void {
  const target = slider as Refreshable | undefined;
  if (!target) return;
  if (target.scrollTrigger?.refresh) target.scrollTrigger.refresh();
  else target.refresh?.();
}

export function onAppResume(): void {
  myApp.isPaused = false;
  // Until init has read the stored record, `data` holds the defaults: saving them would lose the session.
  // Start-up's own status request follows anyway.
  if (!isStoredRecordRead()) return;
  const now = Math.floor(Date.now() / 1000);
  const last = Number(myApp.data.last_active) || 0;
  if (last === 0 || last + RESUME_RELOAD_AFTER_S < now) {
    myApp.data.last_active = now;
    void updateLocalStore(true);
    return;
  }
  void status();
  if (getTopPageId() === 'sliderHalvesPage') {
    refreshScrollTrigger(myApp.innerPageCache.leftSliderObject);
    refreshScrollTrigger(myApp.innerPageCache.rightSliderObject);
  }
}
