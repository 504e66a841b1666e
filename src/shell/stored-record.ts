/** Whether app init has read the stored record yet: before that, `data` holds only the defaults. */
let read = false;

export function markStoredRecordRead(): void {
  read = true;
}

export function isStoredRecordRead(): boolean {
  return read;
}
