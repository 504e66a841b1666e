/*
 * Runs the step-two fillers on the delivery and carry-out templates and reads the result back from
 * the DOM. A test builds a fresh page, hands a filler an object shaped like a server answer, then
 * looks up elements by id or class. The date picker module is replaced by a mock, so the time
 * block is judged by the settings it passes on as well as by its fields. The order type in
 * `myApp.data` and the mock's recorded calls outlive a single test, so both are set back before
 * each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CartStepTwoData } from '../../src/cart/checkout/answers';
import { byId, optionsOf, stepTwoPage } from './checkout-fixture';

// Vitest moves this call above the imports, so the time block gets this stub too. No widget is
// drawn, and what would configure it stays readable in the recorded calls.
vi.mock('../../src/cart/checkout/datepicker-widget', () => ({
  createDatePicker: vi.fn(() => ({ destroy: vi.fn() })),
}));

const { createDatePicker } = await import('../../src/cart/checkout/datepicker-widget');
const { myApp } = await import('../../src/shell/globals');
const { parseDeliverySpecificInfo } = await import('../../src/cart/checkout/delivery-info');
const { parseCarryoutSpecificInfo, parseCartUserInfo, switchStepTwoLoggedState } = await import(
  '../../src/cart/checkout/fillers'
);
const { parseCartOrderTimes } = await import('../../src/cart/checkout/times');
const { listDateKey } = await import('../../src/cart/checkout/dates');

/**
 * Looks only at the element's own inline display, not at classes or hidden ancestors, so callers
 * must pass the very element whose style is switched. A missing element counts as not shown.
 */
const shown = (el: Element | null) => !!el && (el as HTMLElement).style.display !== 'none';
const CITIES = { sofia: 'София', varna: 'Варна', burgas: 'Бургас' };

beforeEach(() => {
  myApp.data.order_type = 'delivery';
  // Clears the recorded calls but keeps the stub's implementation. Without it, a wait for the
  // picker could be satisfied by a call from an earlier test.
  vi.mocked(createDatePicker).mockClear();
});

describe('the delivery page fill', () => {
  it('gives a guest the city select as the element `city`, with the cities a guest may choose', () => {
    const page = stepTwoPage('delivery');
    parseDeliverySpecificInfo(page, {
      logged: false,
      site_city: 'varna',
      city_ar: CITIES,
      available_cities: ['sofia', 'varna'],
      userData: { current_address: { full_address: '', coords: { lat: 0, lng: 0 } } },
    });
    const city = byId<HTMLElement>('city');
    expect(city.tagName).toBe('SELECT');
    expect((city as HTMLSelectElement).disabled).toBe(false);
    // Of the three known cities only the two available ones are listed, so Бургас drops out. The
    // star marks the selected option, here the site city.
    expect(optionsOf('city')).toEqual(['sofia:София', 'varna:Варна*']);
    expect(byId('region_find_result').textContent).toBe('type_your_street');
    expect(byId('door_delivery').checked).toBe(true);
    expect(shown(page.querySelector('.noContact__wrapper__selector'))).toBe(false);
    expect(shown(page.querySelector('.temporary__cant__edit__selector'))).toBe(false);
  });

  it('fills a logged-in customer address, saved addresses and details as values, skipping unset ones', () => {
    const page = stepTwoPage('delivery');
    parseDeliverySpecificInfo(page, {
      logged: true,
      site_city: 'sofia',
      city_ar: CITIES,
      available_cities: ['sofia'],
      hasDeliveryLater: true,
      delivery_time2: 'intime',
      delivery_time: { time: '45' },
      userData: {
        primary_address_id: 78,
        my_addresses: {
          0: { id: 77, full_txt: 'ул. Шипка 6' },
          1: { id: 78, full_txt: '<img src=x onerror=alert(1)>' },
        },
        current_address: {
          city: 'varna',
          full_address: 'ул. Шипка 6, Варна',
          region_name: 'р-н Одесос',
          region_id: 201,
          coords: { lat: 43.2, lng: 27.9 },
          entrance: '0',
          floor: 0,
          apartment: '12',
          additional_info: '0',
          show_no_contact: true,
          no_contact: true,
          shipment_method: 2,
          canEditAddress: false,
          _addressBorderColor: 'green',
        },
      },
    });
    // For a logged-in customer the id `city` belongs to the hidden input, while a guest has it on
    // the select. The visible select is disabled here, and browsers leave disabled controls out of
    // a form submission, so the hidden input holds the value.
    const hiddenCity = page.querySelector<HTMLInputElement>('.delivery_form_city_hidden_selector');
    expect(hiddenCity?.id).toBe('city');
    expect(hiddenCity?.value).toBe('varna');
    expect(page.querySelector<HTMLSelectElement>('.delivery_form_city_selector')?.disabled).toBe(true);
    // Unlike the guest list, this one holds every known city although only sofia is available. The
    // city of the current address, varna, wins over the site city.
    expect(optionsOf('delivery_city_select')).toEqual(['sofia:София', 'varna:Варна*', 'burgas:Бургас']);
    // Address 78 is selected through `primary_address_id`. Its title looks like markup but must
    // arrive as plain option text, which the next check confirms by finding no image element.
    expect(optionsOf('address_select')).toEqual(['77:ул. Шипка 6', '78:<img src=x onerror=alert(1)>*']);
    expect(page.querySelector('img')).toBeNull();
    expect(byId('dm_address').value).toBe('ул. Шипка 6, Варна');
    expect(byId('region_find_result').textContent).toBe('р-н Одесос');
    expect([byId('addr_lat').value, byId('addr_lng').value, byId('region_id').value]).toEqual([
      '43.2',
      '27.9',
      '201',
    ]);
    // Unset depends on type and field: the text '0' is a real entrance and stays, the number 0 for
    // the floor gives an empty field, and the text '0' in the additional info is dropped as well.
    expect([byId('vhod').value, byId('etaj').value, byId('apartament').value]).toEqual(['0', '', '12']);
    expect(byId<HTMLTextAreaElement>('adv_info').value).toBe('');
    expect(byId('door_delivery_ring').checked).toBe(true);
    expect(byId('no_contact').checked).toBe(true);
    expect(shown(page.querySelector('.noContact__wrapper__selector'))).toBe(true);
    expect(shown(page.querySelector('.temporary__cant__edit__selector'))).toBe(true);
    expect(byId<HTMLElement>('kvartal_box').style.borderColor).toBe('green');
    // On delivery `delivery_time2` carries the choice and `delivery_time` is an object with the
    // waiting minutes. On carry-out `delivery_time` itself is the choice and `carry_out_time`
    // holds the minutes.
    expect(byId('intime').checked).toBe(true);
    expect(page.querySelector('.deliveryTime__selector')?.textContent).toBe('45');
  });

  it('leaves a guest whose city is not offered without a chosen city', () => {
    const page = stepTwoPage('delivery');
    parseDeliverySpecificInfo(page, {
      logged: false,
      site_city: 'burgas',
      city_ar: CITIES,
      available_cities: ['sofia'],
    });
    // No option matches burgas. A drop-down with nothing marked reports its first option as
    // selected, which explains the star on sofia.
    expect(optionsOf('city')).toEqual(['sofia:София*']);
  });
});

describe('the login state and the contact fields', () => {
  it('shows the fields of the login state and puts the phone into both carry-out phone inputs', () => {
    const page = stepTwoPage('carryout');
    const data: CartStepTwoData = {
      logged: true,
      userData: { telephone: '0888123456', email: '', name: 'Мария' },
    };
    switchStepTwoLoggedState(page, data);
    parseCartUserInfo(page, data);
    // The login state is switched on the wrapper, so the check climbs from the input to it. The
    // phone goes into both inputs whichever wrapper is visible.
    expect(shown(byId('carryout_user_telephone').closest('.logged__element__selector'))).toBe(true);
    expect(shown(byId('user_telephone').closest('.notlogged__element__selector'))).toBe(false);
    expect([byId('carryout_user_telephone').value, byId('user_telephone').value]).toEqual([
      '0888123456',
      '0888123456',
    ]);
    expect([byId('user_name').value, byId('user_email').value]).toEqual(['Мария', '']);
  });
});

describe('the carry-out fill', () => {
  // The chosen restaurant is the second one on purpose: a select falls back to its first option,
  // so a star on 12 proves that the choice was applied.
  const base: CartStepTwoData = {
    site_city: 'sofia',
    delivery_hour: '14',
    delivery_min: '30',
    carry_out_time: '20',
    restaurants_ar: [
      { id: 11, title: 'Кестрън Витоша -10%' },
      { id: 12, title: 'Кестрън Младост -10%' },
    ],
    carryout_restaurant: 12,
  };

  it('fills the hidden fields, the waiting time and the restaurants with the chosen one', () => {
    const page = stepTwoPage('carryout');
    parseCarryoutSpecificInfo(page, base);
    expect([
      byId('city').value,
      byId('delivery_hour_hidden').value,
      byId('delivery_min_hidden').value,
    ]).toEqual(['sofia', '14', '30']);
    expect(page.querySelector('.carryoutTime__selector')?.textContent).toBe('20');
    expect(optionsOf('carryout_restaurant')).toEqual(['11:Кестрън Витоша -10%', '12:Кестрън Младост -10%*']);
  });

  // Each inner array is one argument list, so `list` is an empty array, then undefined, then an
  // empty object. The undefined case still overrides the two restaurants of `base`, because a
  // spread followed by an explicit key takes that key's value.
  it.each([[[]], [undefined], [{}]])(
    'without restaurants (%j) shows the banner and no confirm button',
    (list) => {
      const page = stepTwoPage('carryout');
      parseCarryoutSpecificInfo(page, { ...base, restaurants_ar: list });
      const banner = page.querySelector('.accept__no__order__selector');
      expect(banner?.textContent).toBe('NO_CARRY_SORRY_BRAT');
      expect(shown(banner)).toBe(true);
      expect(shown(page.querySelector('.goToStepThree__selector'))).toBe(false);
      expect(optionsOf('carryout_restaurant')).toEqual([]);
    },
  );

  // In-time is ticked only when a later time is offered and also chosen. In the third row the
  // choice 'intime' falls back to now because nothing later is offered.
  it.each([
    [true, 'intime', 'intime', true],
    [true, '', 'delivery_time_now', true],
    [false, 'intime', 'delivery_time_now', false],
  ])('with a later time offered %s and delivery_time "%s" ticks %s', (later, chosen, ticked, groupShown) => {
    const page = stepTwoPage('carryout');
    parseCarryoutSpecificInfo(page, { ...base, hasCarryoutLater: later, delivery_time: chosen });
    expect(byId(ticked).checked).toBe(true);
    expect(shown(page.querySelector('.intime_group__selector'))).toBe(groupShown);
    expect(page.querySelector('.now_group__selector')?.classList.contains('form-group--reset')).toBe(
      groupShown,
    );
  });
});

describe('the time block', () => {
  // Months count from zero, so this is 5 March 2027. Passing it in keeps the expected dates
  // independent of the clock.
  const TODAY = new Date(2027, 2, 5);
  // The settings are the second argument of the latest picker call, or undefined if there was
  // none.
  const settingsOf = () => vi.mocked(createDatePicker).mock.calls.at(-1)?.[1];
  const times = (extra: object = {}) => ({
    hours: ['12', '13'],
    default_hour: '13',
    minutes: ['00', '30'],
    default_minute: '',
    ...extra,
  });

  it('fills the hour and minute lists with their placeholders and defaults', async () => {
    const page = stepTwoPage('delivery');
    parseCartOrderTimes(page, { availableTimesArray: times() }, false, TODAY);
    // The hour placeholder has the value '0' and the minute placeholder an empty one, so an unset
    // hour and an unset minute read differently.
    expect(optionsOf('delivery_hour')).toEqual(['0:hour_full', '12:12', '13:13*']);
    expect(optionsOf('delivery_min')).toEqual([':MIN*', '00:00', '30:30']);
    expect(byId<HTMLSelectElement>('delivery_min').value).toBe('');
    expect(byId('datepicker').value).toBe('TODAY');
  });

  it('keeps the hour placeholder chosen without a default, so the hour reads 0', () => {
    const page = stepTwoPage('carryout');
    parseCartOrderTimes(page, { availableTimesArray: times({ default_hour: '' }) }, false, TODAY);
    expect(byId<HTMLSelectElement>('delivery_hour').value).toBe('0');
  });

  it('refills only the lists from an order-times answer, leaving the date field', () => {
    const page = stepTwoPage('delivery');
    byId('datepicker').value = '07/03';
    // The third argument limits the call to the lists: the typed date survives and no picker is
    // created.
    parseCartOrderTimes(
      page,
      { success: true, availableTimesArray: { hours: ['20'], default_hour: '20' } },
      true,
    );
    expect(byId('datepicker').value).toBe('07/03');
    expect(optionsOf('delivery_hour')).toEqual(['0:hour_full', '20:20*']);
    expect(createDatePicker).not.toHaveBeenCalled();
  });

  it.each([
    ['delivery', 'the picker starts tomorrow', '06/03', new Date(2027, 2, 6)],
    ['carryout', 'forbidding today has no effect', 'TODAY', TODAY],
  ])('on %s with orders for today forbidden %s', async (orderType, _what, text, min) => {
    myApp.data.order_type = orderType;
    const page = stepTwoPage(orderType as 'delivery');
    parseCartOrderTimes(
      page,
      { availableTimesArray: times({ forbid_orders_for_today: true }) },
      false,
      TODAY,
    );
    expect(byId('datepicker').value).toBe(text);
    // The date field is already filled when the call returns, but the picker is created later, so
    // its settings can be read only after this wait.
    await vi.waitFor(() => expect(createDatePicker).toHaveBeenCalled());
    expect(settingsOf()?.minDate).toEqual(min);
    // The last day is counted from today, not from the first allowed day: 5 + 14 gives 19 March in
    // both rows, even where the picker starts on the 6th.
    expect(settingsOf()?.maxDate).toEqual(new Date(2027, 2, 19));
  });

  it('with a time-limited offer ticks in-time, hides now and allows only the offer days', async () => {
    const page = stepTwoPage('delivery');
    parseCartOrderTimes(
      page,
      {
        delivery_day: '05/03',
        timelimitedWarning: '<b class="offer">Only on Friday</b>',
        timeLimitedOfferSettings: {
          hasTimelimitedOffer: true,
          datesForDatepicker: ['7-3-2027', '8-3-2027'],
          initialDateFormatted: '07/03',
        },
        availableTimesArray: times({ forbid_orders_for_today: true }),
      },
      false,
      TODAY,
    );
    expect(byId('intime').checked).toBe(true);
    expect(shown(byId('delivery_time_now').closest('.form-group'))).toBe(false);
    // The offer's initial date wins over `delivery_day`, which says 05/03.
    expect(byId('datepicker').value).toBe('07/03');
    expect(page.querySelector('.timelimitedWarning_selector .offer')?.textContent).toBe('Only on Friday');
    await vi.waitFor(() => expect(createDatePicker).toHaveBeenCalled());
    const settings = settingsOf();
    // With an offer the ban on orders for today does not move the start to the 6th. The list of
    // offer days does the limiting instead.
    expect(settings?.minDate).toEqual(TODAY);
    expect([...(settings?.onlyDays ?? [])]).toEqual(['7-3-2027', '8-3-2027']);
    expect(settings?.selected).toEqual(new Date(2027, 2, 7));
  });

  it('otherwise keeps the word for today and disables the listed days', async () => {
    const page = stepTwoPage('delivery');
    parseCartOrderTimes(
      page,
      { availableTimesArray: times({ datesThatShouldBeDisabled: ['8-3-2027'] }) },
      false,
      TODAY,
    );
    expect(byId('datepicker').value).toBe('TODAY');
    await vi.waitFor(() => expect(createDatePicker).toHaveBeenCalled());
    // The field holds a word and not a date, so no day is preselected.
    expect(settingsOf()?.selected).toBeUndefined();
    expect([...(settingsOf()?.disabledDays ?? [])]).toEqual(['8-3-2027']);
    // Day keys have no leading zeros and count months from one, so month index 2 becomes 3. A key
    // such as '08-03-2027' would match no entry of the lists.
    expect(listDateKey(new Date(2027, 2, 8))).toBe('8-3-2027');
  });
});
