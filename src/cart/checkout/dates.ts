/** The date forms of the time block: "dd/mm" in the date field, "d-m-yyyy" in the server's date lists. */

export function addDays(date: Date, days: number): Date {
  const next = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  next.setDate(next.getDate() + days);
  return next;
}

/** The form of `datesForDatepicker` and `datesThatShouldBeDisabled`: 5-3-2027 for the fifth of March. */
export function listDateKey(date: Date): string {
  return `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;
}

const two = (n: number) => String(n).padStart(2, '0');

export function fieldDateText(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}`;
}

export interface PickerSettings {
  minDate: Date;
  maxDate: Date;
  /** The month shown first. */
  startDate: Date;
  /** The day to select (without telling anyone), or none: the field keeps its text. */
  selected?: Date;
  /** When given, only these days (list form) can be picked. */
  onlyDays?: Set<string>;
  /** Days (list form) that cannot be picked. */
  disabledDays?: Set<string>;
}

export function isSelectable(date: Date, settings: PickerSettings): boolean {
  const key = listDateKey(date);
  if (settings.onlyDays) return settings.onlyDays.has(key);
  return !settings.disabledDays?.has(key);
}
