/** The stored language and record as app init adopts them, and whether it has read the record yet. */

import { isDataRecord } from './data-guards';
import { myApp } from './globals';
import type { AppData } from './types';

export function isAvailableLang(code: unknown): code is string {
  return typeof code === 'string' && Object.values(myApp.availableLangs).includes(code as never);
}

/** A stored code becomes the language; an unknown one must not stop start-up, so the default stays. */
export function adoptStoredLang(stored: unknown): void {
  if (stored !== null && stored !== undefined) myApp.lang = isAvailableLang(stored) ? stored : 'bg';
}

/** The stored record replaces `data` whole when it holds a session id; otherwise the defaults stay. */
export function adoptStoredRecord(stored: unknown): void {
  if (isDataRecord(stored) && typeof stored.session_id === 'string' && stored.session_id !== '') {
    myApp.data = stored as unknown as AppData;
  }
  myApp.storedRecordRead = true;
}

/** Before app init has read the stored record, `data` holds only the defaults. */
export function isStoredRecordRead(): boolean {
  return myApp.storedRecordRead;
}
