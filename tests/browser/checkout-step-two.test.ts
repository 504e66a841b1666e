/** Go-on to checkout step two: the delivery and carry-out pages, the discount choice, a restaurant change. */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  dialogText,
  openStepTwo,
  preloaderShown,
  STEP_TWO,
  startWithCart,
  tapGoOn,
} from './checkout-helpers';

/**
 * Takes a snapshot of a step-two page for toMatchObject, so each test names just the fields it
 * cares about. It does not wait, so the page has to be filled before the call.
 */
function form(page: Page, root: string) {
  return page.evaluate((selector) => {
    const el = document.querySelector(selector) as HTMLElement;
    // A missing field gives null and an empty one gives '', so the tests can tell a field that is
    // absent from one that is blank.
    const value = (id: string) => (el.querySelector(`#${id}`) as HTMLInputElement | null)?.value ?? null;
    // False covers both a hidden element and one that is not in the page.
    const seen = (id: string) =>
      (el.querySelector(`#${id}`) as HTMLElement | null)?.checkVisibility() ?? false;
    // Writes an option as value:text with a star on the selected one, for example 'sofia:Sofia*'.
    // An element without options, such as an input, gives an empty list.
    const options = (id: string) =>
      [...((el.querySelector(`#${id}`) as HTMLSelectElement | null)?.options ?? [])].map(
        (o) => `${o.value}:${o.text}${o.selected ? '*' : ''}`,
      );
    // The city list sits in different places: a guest has a #city select, while the demo customer
    // has a #city input beside #delivery_city_select. The fallback therefore reads #city when the
    // other select is missing or empty.
    return {
      email: [value('user_email'), seen('user_email')],
      phone: [value('user_telephone'), seen('user_telephone')],
      loggedPhone: [value('carryout_user_telephone'), seen('carryout_user_telephone')],
      address: value('dm_address'),
      region: el.querySelector('#region_find_result')?.textContent ?? null,
      city: [el.querySelector('#city')?.tagName ?? '', value('city')],
      cities: options('delivery_city_select').length ? options('delivery_city_select') : options('city'),
      saved: seen('address_select') ? options('address_select') : null,
      restaurants: options('carryout_restaurant'),
      hours: options('delivery_hour').slice(0, 3),
      date: value('datepicker'),
    };
  }, root);
}

describe('go-on to step two', () => {
  it('opens the delivery page for a guest with empty contact fields and the cities a guest may choose', async () => {
    const { page, waitForRequest } = await openStepTwo();
    // The request went out while openStepTwo was running, so this call looks for one that is
    // already in the log.
    const request = await waitForRequest('cart/getCartStepTwo');
    expect(request.fields).toMatchObject({
      cart_tab: 'delivery',
      chain: 'kestrun',
      skipDiscountCheck: '0',
      choosenDiscount: 'none',
    });
    // No address is set yet, so the region shows its prompt, and saved is null because the address
    // select is not on show for a guest.
    expect(await form(page, STEP_TWO.delivery)).toMatchObject({
      email: ['', true],
      phone: ['', true],
      address: '',
      region: 'Please enter the address correctly or point to it on the map.',
      city: ['SELECT', 'sofia'],
      cities: ['sofia:Sofia*', 'varna:Varna'],
      saved: null,
      hours: ['0:Hour*', '12:12', '13:13'],
      date: 'Today',
    });
  });

  it('opens the delivery page for the demo customer with the saved addresses and the primary one filled', async () => {
    const { page } = await openStepTwo({ logged: true });
    // The email is filled but not shown, while the phone stays visible. The star on 78 marks the
    // primary address, whose text also has to appear in dm_address.
    expect(await form(page, STEP_TWO.delivery)).toMatchObject({
      email: ['maria.petrova@example.bg', false],
      phone: ['0888123456', true],
      address: 'бул. Витоша 1, София',
      region: 'р-н Средец',
      city: ['INPUT', 'sofia'],
      cities: ['sofia:Sofia*', 'varna:Varna', 'burgas:Burgas'],
      saved: ['78:бул. Витоша 1, София*', '77:ул. Шипка 6, Варна', '79:ж.к. Младост 1, бл. 12, София'],
    });
    // The city follows from the saved address here, so its select shows the choice without letting
    // the customer change it.
    expect(await page.locator(`${STEP_TWO.delivery} #delivery_city_select`).isDisabled()).toBe(true);
  });

  it('opens the carry-out page for a guest with the restaurants and the chosen one', async () => {
    const { page } = await openStepTwo({ orderType: 'carryout' });
    // Two phone fields exist in the carry-out markup and a guest sees user_telephone. The labels
    // start at -10%; the payment test shows them changing to -5% after an online choice.
    expect(await form(page, STEP_TWO.carryout)).toMatchObject({
      phone: ['', true],
      loggedPhone: ['', false],
      restaurants: ['11:Kestrun Vitosha -10%*', '12:Kestrun Mladost -10%', '13:Kestrun Lyulin -10%'],
    });
  });
});

describe('the discount choice', () => {
  it.each(['procent', 'bonus'])(
    'asks first, and "%s" opens the carry-out page with the customer data',
    async (choice) => {
      // openStepTwo cannot be used here: it waits for the filled page, but for this customer the
      // discount dialog comes between go-on and that page.
      const { page, log, waitForRequest } = await startWithCart({ orderType: 'carryout', logged: true });
      const from = (await log()).length;
      await tapGoOn(page);
      const dialog = page.locator('#discount_pop');
      await dialog.locator(`.chooseDiscount__action[data-discount="${choice}"]`).click();
      // Go-on sends a first request with skipDiscountCheck '0', which leads to the dialog. The
      // filter waits for the second one, sent after the choice.
      const second = await waitForRequest(
        'cart/getCartStepTwo',
        (entry) => entry.fields.skipDiscountCheck === '1',
        { from },
      );
      expect(second.fields.choosenDiscount).toBe(choice);
      await page
        .locator(`${STEP_TWO.carryout} #carryout_restaurant option`)
        .first()
        .waitFor({ state: 'attached' });
      expect(await dialog.isHidden()).toBe(true);
      expect(await page.locator('#common_dialog').isHidden()).toBe(true);
      // A logged customer gets the phone in carryout_user_telephone, the field that stays hidden
      // for a guest.
      expect(await form(page, STEP_TWO.carryout)).toMatchObject({ loggedPhone: ['0888123456', true] });
      const steps = (await log()).slice(from).filter((entry) => entry.path === 'cart/getCartStepTwo');
      // Exactly two requests are allowed: a third would mean that the choice opened step two
      // twice, and a second '0' that the dialog could come back.
      expect(steps.map((entry) => entry.fields.skipDiscountCheck)).toEqual(['0', '1']);
    },
  );
});

describe('a restaurant change', () => {
  it('tells the server and opens a fresh carry-out page with the new restaurant', async () => {
    const { page, log, waitForRequest } = await openStepTwo({ orderType: 'carryout' });
    // Keeps a handle on the present page element. The fresh page has the same id, so a selector
    // alone could not tell whether the page was replaced.
    const old = await page.locator(STEP_TWO.carryout).elementHandle();
    // Marks the log before the change, since opening the page has already sent one getCartStepTwo
    // that would otherwise satisfy the wait below.
    const from = (await log()).length;
    await page.locator(`${STEP_TWO.carryout} #carryout_restaurant`).selectOption('12');
    const change = await waitForRequest('cart/selectCarryoutRestaurantSessionEZK', undefined, { from });
    expect(change.fields.restaurant_id).toBe('12');
    await waitForRequest('cart/getCartStepTwo', undefined, { from });
    // The old element must leave the document before the new value is trusted; until then the old
    // select would also answer '12', because the test itself selected it.
    await expect.poll(() => old?.evaluate((el) => el.isConnected)).toBe(false);
    await expect
      .poll(() => page.locator(`${STEP_TWO.carryout} #carryout_restaurant`).inputValue())
      .toBe('12');
    // A replaced page left behind would duplicate its ids and make the #-selectors ambiguous.
    expect(await page.locator('.page#cartPageStepTwo_carryout').count()).toBe(1);
  });
});

// Both selects change on screen before the server answers, so a refusal has to undo the choice.
// The two refusals carry their text under different keys, message and msg, and either has to reach
// the common dialog.
describe('a refused select', () => {
  it.each([
    {
      what: 'restaurant change',
      start: { orderType: 'carryout' as const },
      select: `${STEP_TWO.carryout} #carryout_restaurant`,
      path: 'cart/selectCarryoutRestaurantSessionEZK',
      refusal: { success: false, message: 'That restaurant is closed.' },
      other: '12',
    },
    {
      what: 'saved address change',
      start: { logged: true },
      select: `${STEP_TWO.delivery} #address_select`,
      path: 'profile/addressMakePrimary',
      refusal: { success: false, msg: 'That address cannot be used.' },
      other: '77',
    },
  ])(
    'goes back to the value in force after a refused $what',
    async ({ start, select, path, refusal, other }) => {
      const { page, log, override, waitForRequest } = await openStepTwo(start);
      // Remembers the value the page opened with instead of a fixed id, so the same body serves
      // both rows.
      const before = await page.locator(select).inputValue();
      // The refusal is set after step two has opened and before the select changes, so it meets
      // the request that the change sends.
      await override(path, refusal);
      const from = (await log()).length;
      await page.locator(select).selectOption(other);
      await waitForRequest(path, undefined, { from });
      // The open dialog shows that the refusal has been handled. The select is read once after it,
      // so the old value has to be back by then.
      await expect.poll(() => dialogText(page)).not.toBe('');
      expect(await page.locator(select).inputValue()).toBe(before);
    },
  );
});

describe('a reload of step two', () => {
  it('carries what a guest typed into the fresh carry-out page, under the preloader', async () => {
    const app = await openStepTwo({ orderType: 'carryout' });
    const { page } = app;
    const root = STEP_TWO.carryout;
    const typed = {
      user_name: 'Иван',
      user_family: 'Иванов',
      user_telephone: '0888111222',
      user_email: 'ivan@example.bg',
    };
    // The values are typed into the page about to be thrown away; the server does not know them,
    // so they have to be copied over by the app.
    for (const [id, value] of Object.entries(typed)) await page.locator(`${root} #${id}`).fill(value);
    const old = await page.locator(root).elementHandle();
    // Holds the next step-two answer for 1.5 seconds, once, which leaves time to see the preloader
    // while the request is pending.
    await app.fault({ path: 'cart/getCartStepTwo', kind: 'delay', ms: 1500, times: 1 });
    const from = (await app.log()).length;
    await page.locator(`${root} #carryout_restaurant`).selectOption('12');
    await app.waitForRequest('cart/getCartStepTwo', undefined, { from });
    expect(await preloaderShown(page)).toBe(true);
    // The longer timeout is needed because the delayed answer alone takes longer than the one
    // second that expect.poll waits by default.
    await expect.poll(() => old?.evaluate((el) => el.isConnected), { timeout: 5000 }).toBe(false);
    // The id is passed as the assertion message, so a failure names the field that was lost.
    for (const [id, value] of Object.entries(typed))
      expect(await page.locator(`${root} #${id}`).inputValue(), id).toBe(value);
    expect(await page.locator(`${root} #carryout_restaurant`).inputValue()).toBe('12');
  });
});

describe('step two and the cart page', () => {
  // Takes the customer's way through the tab bar and the cart page's own button, where the other
  // tests add a button with tapGoOn.
  it('opens from the cart page go-on, past the suggestions', async () => {
    const { page } = await startWithCart();
    await page.locator('.tabbar__selector .tabbarCartPage__action').click();
    await page.locator('#cartPage .goToStepTwo__selector').click();
    const noThanks = page.locator('#adds_modal .noThankYou__selector');
    // The suggestions are optional, so the test declines them when they are on screen and goes on
    // otherwise.
    if (await noThanks.isVisible()) await noThanks.click();
    await page.locator(`${STEP_TWO.delivery} #delivery_hour option`).first().waitFor({ state: 'attached' });
    // The cart page has to be removed from the document, not merely covered by step two.
    expect(await page.locator('#cartPage').count()).toBe(0);
    expect(await page.locator('#adds_modal').isVisible()).toBe(false);
  });

  it('goes back to the cart with one cart request when the server says the cart changed', async () => {
    const { page, log, override, waitForRequest } = await openStepTwo();
    // Set after the first opening, so the good answer fills the page and the next call of
    // goToCartStepTwo gets the reload answer.
    await override('cart/getCartStepTwo', { success: false, do_reload: true });
    const from = (await log()).length;
    // evaluate waits for the promise that goToCartStepTwo returns, so the test goes on after the
    // whole call has settled.
    await page.evaluate(() =>
      (window as unknown as { fn: { goToCartStepTwo(): Promise<void> } }).fn.goToCartStepTwo(),
    );
    await waitForRequest('cart/getCart', undefined, { from });
    await page.locator('#cartPage').waitFor();
    const carts = (await log()).slice(from).filter((entry) => entry.path === 'cart/getCart');
    // A second getCart would mean that both the reload handling and the opening of the cart page
    // fetched the cart.
    expect(carts).toHaveLength(1);
    // Although success is false, do_reload is an instruction and not an error to show, so no
    // dialog may appear.
    expect(await page.locator('#common_dialog').isHidden()).toBe(true);
  });
});

describe('the delivery page of the demo customer', () => {
  it('makes another saved address the active one and opens step two again with it', async () => {
    const { page, log, waitForRequest } = await openStepTwo({ logged: true });
    // Without this mark the getCartStepTwo of the first opening would satisfy the wait for the
    // reload.
    const from = (await log()).length;
    await page.locator(`${STEP_TWO.delivery} #address_select`).selectOption('77');
    const primary = await waitForRequest('profile/addressMakePrimary', undefined, { from });
    expect(primary.fields.addressId).toBe('77');
    await waitForRequest('cart/getCartStepTwo', undefined, { from });
    // The address text comes with the reopened page, so it is polled; the select alone would show
    // 77 at once from the test's own choice.
    await expect
      .poll(() => page.locator(`${STEP_TWO.delivery} #dm_address`).inputValue())
      .toBe('ул. Шипка 6, Варна');
    expect(await page.locator(`${STEP_TWO.delivery} #address_select`).inputValue()).toBe('77');
    // The courier note belongs to the address, so it has to change together with it.
    expect(await page.locator(`${STEP_TWO.delivery} #adv_info`).inputValue()).toBe('Позвънете два пъти');
  });

  it('says that delivery without contact needs an online payment', async () => {
    const { page } = await openStepTwo({ logged: true });
    // Ticking the box is enough to bring up the message; no payment method has been chosen and
    // nothing is submitted.
    await page.locator(`${STEP_TWO.delivery} #no_contact`).check();
    await expect
      .poll(() => page.locator('#common_dialog .alert-dialog-content').textContent())
      .toBe('Online payment only');
  });
});
