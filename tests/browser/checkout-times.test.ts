/** The time block of step two: the calendar, the hour and minute lists and their refresh by the server. */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openStepTwo, preloaderShown, STEP_TWO, startWithCart, tapGoOn } from './checkout-helpers';

const root = STEP_TWO.delivery;

/**
 * Gives local midnight of a day counted from today. The Date constructor carries overflow in both
 * directions, so 31 January plus 1 is 1 February, and counting by calendar day is not upset by a
 * clock change.
 */
function dayAfter(days: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Format of the date field and of the request's date: 5 March is '05/03', without a year.
 */
const fieldText = (date: Date) => `${two(date.getDate())}/${two(date.getMonth() + 1)}`;
/**
 * Format of the offer's date list: no padding and a month counted from 1, so 5 March 2030 is
 * '5-3-2030'.
 */
const listKey = (date: Date) => `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;
/**
 * The calendar's data-month counts from 0, so March is 2 here but 3 in listKey. The year keeps
 * days of neighbouring months apart around New Year.
 */
const cell = (date: Date) =>
  `.air-datepicker-cell.-day-[data-date="${date.getDate()}"][data-month="${date.getMonth()}"][data-year="${date.getFullYear()}"]`;

/**
 * The calendar opens by a click on the field, and its cells can be looked up once the active one
 * is visible.
 */
async function openCalendar(page: Page): Promise<void> {
  await page.locator(`${root} #datepicker`).click();
  await page.locator('.air-datepicker.-active-').waitFor();
}

/**
 * Lists the option values with a star on the selected one, without the texts that the step-two
 * tests include.
 */
function options(page: Page, id: string) {
  return page
    .locator(`${root} #${id}`)
    .evaluate((select) =>
      [...(select as HTMLSelectElement).options].map((o) => `${o.value}${o.selected ? '*' : ''}`),
    );
}

const checked = (page: Page, id: string) => page.locator(`${root} #${id}`).isChecked();

describe('the order times', () => {
  it('ask the server for the hours of a picked day, then for the minutes of an hour', async () => {
    const { page, log, waitForRequest } = await openStepTwo();
    // Value '0' is the unselected hour. The list for today starts at 12, which the check for '10'
    // below relies on.
    expect(await options(page, 'delivery_hour')).toEqual([
      '0*',
      ...['12', '13', '14', '15'],
      ...['16', '17', '18', '19', '20', '21', '22'],
    ]);
    // Chooses immediate delivery first, so that the later check proves that picking a day switches
    // to a timed order.
    await page.locator(`${root} #delivery_time_now`).check();
    const day = dayAfter(1);
    await openCalendar(page);
    let from = (await log()).length;
    await page.locator(cell(day)).click();
    const forDay = await waitForRequest('cart/getOrderAvailableTimes', undefined, { from });
    // Hour '0' tells the server that a day but no hour has been chosen.
    expect(forDay.fields).toMatchObject({ date: fieldText(day), hour: '0', cart_tab: 'delivery' });
    // 10 is not among today's hours, so its appearance shows that the list was replaced by the
    // answer for the picked day.
    await expect.poll(() => options(page, 'delivery_hour')).toContain('10');
    expect(await page.locator(`${root} #datepicker`).inputValue()).toBe(fieldText(day));
    expect(await checked(page, 'intime')).toBe(true);
    expect(await preloaderShown(page)).toBe(false);

    // The mark is moved forward so that the request for the day does not count as the one for the
    // hour.
    from = (await log()).length;
    await page.locator(`${root} #delivery_hour`).selectOption('14');
    const forHour = await waitForRequest('cart/getOrderAvailableTimes', undefined, { from });
    expect(forHour.fields).toMatchObject({ date: fieldText(day), hour: '14' });
    // The entry with an empty value is the selected placeholder: new minutes arrive without one
    // being chosen for the customer.
    await expect.poll(() => options(page, 'delivery_min')).toEqual(['*', '00', '15', '30', '45']);
    // The refresh must keep the hour that caused it, or the customer would have to choose it
    // again.
    expect(await options(page, 'delivery_hour')).toContain('14*');

    // Goes back to immediate delivery once more, because choosing a minute has to switch to a
    // timed order as well.
    await page.locator(`${root} #delivery_time_now`).check();
    await page.locator(`${root} #delivery_min`).selectOption('30');
    expect(await checked(page, 'intime')).toBe(true);
  });

  it('send the word for today while no day is picked', async () => {
    const { page, log, waitForRequest } = await openStepTwo({ lang: 'bg' });
    expect(await page.locator(`${root} #datepicker`).inputValue()).toBe('Днес');
    const from = (await log()).length;
    await page.locator(`${root} #delivery_hour`).selectOption('13');
    const request = await waitForRequest('cart/getOrderAvailableTimes', undefined, { from });
    // The untouched field holds a word in the page's language, and that word is sent as it stands
    // instead of today's date.
    expect(request.fields).toMatchObject({ date: 'Днес', hour: '13' });
  });

  it('offer the next 14 days but the ones the server disables', async () => {
    const { page } = await openStepTwo();
    await openCalendar(page);
    const disabled = async (date: Date) => {
      const target = page.locator(cell(date));
      // The month view does not hold cells for distant days. A missing cell gets its own answer,
      // since a day that cannot be seen cannot be picked either.
      if ((await target.count()) === 0) return 'not shown';
      return (await target.getAttribute('class'))?.includes('-disabled-') ? 'disabled' : 'open';
    };
    expect(await disabled(dayAfter(0))).toBe('open');
    expect(await disabled(dayAfter(3))).toBe('disabled');
    // For days outside the range either answer will do, as it depends on the date of the run
    // whether the view reaches them.
    expect(['disabled', 'not shown']).toContain(await disabled(dayAfter(15)));
    expect(['disabled', 'not shown']).toContain(await disabled(dayAfter(-1)));
  });

  it('start tomorrow on delivery while orders for today are forbidden', async () => {
    const app = await startWithCart();
    // The answer is changed between filling the cart and go-on, because the time block is built
    // from the first step-two response.
    await app.override('cart/getCartStepTwo', {
      availableTimesArray: { forbid_orders_for_today: true, hours: ['10'], default_hour: '', minutes: [] },
    });
    await tapGoOn(app.page);
    // The field moves to tomorrow by itself, without a click in the calendar.
    await expect
      .poll(() => app.page.locator(`${root} #datepicker`).inputValue())
      .toBe(fieldText(dayAfter(1)));
    await openCalendar(app.page);
    expect(await app.page.locator(cell(dayAfter(0))).getAttribute('class')).toContain('-disabled-');
  });

  it('with a time-limited offer take in-time only, on the offer days, with the warning', async () => {
    const app = await startWithCart();
    // Dates relative to today keep the offer in the future on whatever day the test runs; the gap
    // on day 3 shows that the offer is a list and not a range.
    const days = [dayAfter(2), dayAfter(4)];
    await app.override('cart/getCartStepTwo', {
      timelimitedWarning: '<p class="offer__warning">Само в събота</p>',
      timeLimitedOfferSettings: {
        hasTimelimitedOffer: true,
        datesForDatepicker: days.map(listKey),
        initialDateFormatted: fieldText(days[0] as Date),
      },
    });
    await tapGoOn(app.page);
    const { page } = app;
    await expect
      .poll(() => page.locator(`${root} #datepicker`).inputValue())
      .toBe(fieldText(days[0] as Date));
    expect(await checked(page, 'intime')).toBe(true);
    // Immediate delivery is not offered at all, since the order has to fall on an offer day.
    expect(await page.locator(`${root} #delivery_time_now`).isVisible()).toBe(false);
    expect(await page.locator(`${root} .timelimitedWarning_selector .offer__warning`).textContent()).toBe(
      'Само в събота',
    );
    await openCalendar(page);
    // Reads the cells that can be picked as day-month, adding 1 to the zero-based data-month so
    // that the keys match those built from the offer days.
    const open = await page
      .locator('.air-datepicker-cell.-day-:not(.-disabled-)')
      .evaluateAll((cells) =>
        cells.map(
          (el) => `${(el as HTMLElement).dataset.date}-${Number((el as HTMLElement).dataset.month) + 1}`,
        ),
      );
    // The month view may show only some of the offer days; any day it lets the customer pick is one.
    const offer = days.map((d) => `${d.getDate()}-${d.getMonth() + 1}`);
    expect(open.filter((key) => !offer.includes(key))).toEqual([]);
  });

  it.each([
    ['bg', 'bg'],
    ['en', 'en'],
    ['ru', 'ru'],
  ] as const)('show the calendar in the current language (%s)', async (lang, locale) => {
    const { page } = await openStepTwo({ lang });
    await openCalendar(page);
    const title =
      (await page.locator('.air-datepicker.-active- .air-datepicker-nav--title').textContent()) ?? '';
    // Asking for the month alone gives its stand-alone name, which in Russian differs from the
    // form used beside a day number.
    const month = new Intl.DateTimeFormat(locale, { month: 'long' }).format(new Date());
    // Both sides are lowercased because calendar and Intl may capitalise month names differently,
    // and the title is searched because it can hold more than the month.
    expect(title.toLowerCase()).toContain(month.toLowerCase());
  });
});
