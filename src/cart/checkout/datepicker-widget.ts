/** The calendar widget with its three locales; loaded with step two only. */
import 'air-datepicker/air-datepicker.css';
import AirDatepicker, { type AirDatepickerLocale } from 'air-datepicker';
import bg from 'air-datepicker/locale/bg';
import en from 'air-datepicker/locale/en';
import ru from 'air-datepicker/locale/ru';
import { isSelectable, type PickerSettings } from './dates';

/** The locale files are CommonJS: a bundle may hand over the module record instead of its default. */
export function localeObject(module: unknown): AirDatepickerLocale {
  const record = module as { default?: AirDatepickerLocale; months?: unknown };
  return (Array.isArray(record.months) ? record : record.default) as AirDatepickerLocale;
}

const LOCALES: Record<string, AirDatepickerLocale> = {
  bg: localeObject(bg),
  en: localeObject(en),
  ru: localeObject(ru),
};

export interface DatePicker {
  destroy(): void;
}

/** Attaches the calendar to the date field; a pick writes "dd/mm" and fires the field's change event. */
export function createDatePicker(
  input: HTMLInputElement,
  settings: PickerSettings,
  langCode: string,
): DatePicker {
  const picker = new AirDatepicker(input, {
    locale: LOCALES[langCode] ?? LOCALES.bg,
    dateFormat: 'dd/MM',
    minDate: settings.minDate,
    maxDate: settings.maxDate,
    startDate: settings.startDate,
    autoClose: true,
    toggleSelected: false,
    onRenderCell: ({ date, cellType }) =>
      cellType === 'day' && !isSelectable(date, settings) ? { disabled: true } : undefined,
    onSelect: () => input.dispatchEvent(new Event('change', { bubbles: true })),
  });
  if (settings.selected) void picker.selectDate(settings.selected, { silent: true });
  return picker;
}
