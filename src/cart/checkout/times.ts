/** The time block of both step-two pages: the date field with its calendar, the hour and minute lists. */

import { hide, show } from '../../platform/dom/query';
import { post } from '../../shell/api';
import { fieldsOf, listOf, textOf } from '../../shell/data-guards';
import { quillUnlockButton } from '../../shell/feedback/button-lock';
import { hideGlobalPreloader, showGlobalPreloader } from '../../shell/feedback/preloader';
import { myApp } from '../../shell/globals';
import { sentFrom } from '../../shell/sent-from';
import { lang } from '../../shell/translation';
import { accepted } from './accepted';
import type { AvailableTimes, CartStepTwoData, OrderTimesData } from './answers';
import { addDays, fieldDateText, listDateKey, type PickerSettings } from './dates';
import { field, stepTwoPage } from './page';

const DAYS_AHEAD = 14;

/** One calendar at a time: the one of an earlier step-two page goes with it. */
async function attachDatePicker(input: HTMLInputElement, settings: PickerSettings): Promise<void> {
  myApp.datePicker?.destroy();
  myApp.datePicker = null;
  try {
    const { createDatePicker } = await import('./datepicker-widget');
    if (!input.isConnected) return;
    const picker = createDatePicker(input, settings, myApp.lang);
    myApp.datePicker = { destroy: () => picker.destroy() };
  } catch (error) {
    console.warn('the calendar did not load', error);
  }
}

function option(text: string, value: string, chosen: boolean): HTMLOptionElement {
  return new Option(text, value, chosen, chosen);
}

function fillSelect(
  select: HTMLSelectElement | null,
  placeholder: HTMLOptionElement,
  values: unknown,
  chosen: unknown,
): void {
  if (!select) return;
  placeholder.hidden = true;
  placeholder.disabled = true;
  const wanted = textOf(chosen);
  const entries = listOf(values)
    .map(textOf)
    .filter((value) => value !== '');
  const options = entries.map((value) => option(value, value, value === wanted));
  select.replaceChildren(placeholder, ...options);
  select.value = entries.includes(wanted) ? wanted : placeholder.value;
  if (!entries.includes(wanted)) placeholder.selected = true;
}

function fillHoursAndMinutes(page: HTMLElement, times: Partial<AvailableTimes>): void {
  fillSelect(
    field(page, 'delivery_hour'),
    option(lang('hour_full'), '0', true),
    times.hours,
    times.default_hour,
  );
  fillSelect(field(page, 'delivery_min'), option(lang('MIN'), '', true), times.minutes, times.default_minute);
}

function pickerSettings(data: CartStepTwoData, page: HTMLElement, today: Date): PickerSettings {
  const offer = fieldsOf<NonNullable<CartStepTwoData['timeLimitedOfferSettings']>>(
    data.timeLimitedOfferSettings,
  );
  const times = fieldsOf<AvailableTimes>(data.availableTimesArray);
  const maxDate = addDays(today, DAYS_AHEAD);
  const dateInput = field(page, 'datepicker');
  if (offer.hasTimelimitedOffer === true) {
    const initial = textOf(offer.initialDateFormatted);
    if (dateInput && initial !== '') dateInput.value = initial;
    return {
      minDate: today,
      maxDate,
      startDate: today,
      onlyDays: new Set(listOf(offer.datesForDatepicker).map(textOf)),
    };
  }
  if (myApp.data.order_type === 'delivery' && times.forbid_orders_for_today === true) {
    const tomorrow = addDays(today, 1);
    if (dateInput) dateInput.value = fieldDateText(tomorrow);
    return { minDate: tomorrow, maxDate, startDate: tomorrow, selected: tomorrow };
  }
  return {
    minDate: today,
    maxDate,
    startDate: today,
    disabledDays: new Set(listOf(times.datesThatShouldBeDisabled).map(textOf)),
  };
}

/** The preset day of a time-limited offer, as a date the calendar can select. */
function offerDay(data: CartStepTwoData, settings: PickerSettings): Date | undefined {
  const initial = textOf(
    fieldsOf<{ initialDateFormatted: unknown }>(data.timeLimitedOfferSettings).initialDateFormatted,
  );
  for (let day = settings.minDate; day <= settings.maxDate; day = addDays(day, 1)) {
    if (fieldDateText(day) === initial || listDateKey(day) === initial) return day;
  }
  return undefined;
}

/**
 * With `onlyTimes` false the whole time block from the step-two answer (page init); with it true only the
 * hour and minute lists, from an order-times answer.
 */
export function parseCartOrderTimes(
  page: HTMLElement,
  data: CartStepTwoData | OrderTimesData,
  onlyTimes = false,
  today = new Date(),
): void {
  if (!onlyTimes) {
    const stepTwo = data as CartStepTwoData;
    const dateInput = field(page, 'datepicker');
    if (dateInput) dateInput.value = textOf(stepTwo.delivery_day) || lang('TODAY');
    const warning = page.querySelector<HTMLElement>('.timelimitedWarning_selector');
    if (warning) {
      warning.replaceChildren();
      hide(warning);
      // The warning is the server's own markup.
      if (textOf(stepTwo.timelimitedWarning) !== '') {
        warning.innerHTML = textOf(stepTwo.timelimitedWarning);
        show(warning);
      }
    }
    const nowInput = field(page, 'delivery_time_now');
    const nowGroup = nowInput?.closest<HTMLElement>('.form-group') ?? null;
    show(nowGroup);
    const start = addDays(today, 0);
    const settings = pickerSettings(stepTwo, page, start);
    if (settings.onlyDays) {
      settings.selected = offerDay(stepTwo, settings);
      const intime = field(page, 'intime');
      if (intime) intime.checked = true;
      hide(nowGroup);
    }
    if (dateInput) void attachDatePicker(dateInput, settings);
  }
  fillHoursAndMinutes(page, fieldsOf<AvailableTimes>(data.availableTimesArray));
}

/** "cart/getOrderAvailableTimes": the answer, or false once a refusal or failure has been shown. */
export async function getOrderAvailableTimes(fields: {
  date: string;
  hour: string;
}): Promise<OrderTimesData | false> {
  const answer = await post<OrderTimesData>('cart/getOrderAvailableTimes', {
    ...fields,
    cart_tab: myApp.data.order_type,
  });
  return accepted(answer);
}

function tapInTime(page: ParentNode | null): void {
  field(page, 'intime')?.click();
}

/** The lists go to the step-two page that asked, and only while it is still where it was. */
async function refreshTimes(page: HTMLElement | null, date: string, hour: string): Promise<void> {
  showGlobalPreloader(10, true);
  const from = sentFrom(page);
  const answer = await getOrderAvailableTimes({ date, hour: hour || '0' });
  if (answer === false) {
    hideGlobalPreloader();
    quillUnlockButton(page?.querySelectorAll('.goToStepThree__action') ?? []);
    return;
  }
  if (page && !from.isGone()) {
    parseCartOrderTimes(page, answer, true);
    tapInTime(page);
  }
  hideGlobalPreloader();
}

const pageOf = (control: HTMLElement): HTMLElement | null =>
  control.closest<HTMLElement>('.page') ?? stepTwoPage();

export function onDatepickerChange(_event: Event, input: HTMLElement): Promise<void> {
  const page = pageOf(input);
  const hour = field<HTMLSelectElement>(page, 'delivery_hour')?.value ?? '0';
  return refreshTimes(page, (input as HTMLInputElement).value, hour);
}

export function onDeliveryHourChange(_event: Event, select: HTMLElement): Promise<void> {
  const page = pageOf(select);
  const date = field(page, 'datepicker')?.value ?? '';
  return refreshTimes(page, date, (select as HTMLSelectElement).value);
}

export function onDeliveryMinChange(): void {
  tapInTime(stepTwoPage());
}
