/** Confirm on step two: the field rules, the gate, the customer-data save, and edits that take it back. */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import en from '../../src/languages/en/lang.json';
import { dialogText, fillGuestDelivery, openStepTwo, preloaderShown, STEP_TWO } from './checkout-helpers';
import type { AppHandle } from './harness';

/**
 * Lookups start from the delivery form of step two, so ids and classes are searched for inside it
 * alone.
 */
const root = STEP_TWO.delivery;
/**
 * Takes the expected messages from the English language file, so a reworded message does not break
 * these tests, while a wrong key fails to compile.
 */
const text = (key: keyof typeof en.token) => en.token[key];
const confirm = (page: Page) => page.locator(`${root} .goToStepThree__action`);
const paymentStep = (page: Page) => page.locator(`${root} .cart__step--3__selector`);
/**
 * Collects customer-data saves on both paths: guests are saved through the first, logged-in
 * customers through the second.
 */
const saves = async (app: AppHandle) =>
  (await app.log()).filter((entry) =>
    ['user/createUpdateOfflineUser', 'profile/address_update_ajax'].includes(entry.path),
  );

/**
 * Writes values straight into the fields. Setting them from script fires no input or change event,
 * so handlers that react to typing do not run and the other fields keep their values. That lets a
 * test break one thing in a valid form. An unknown id throws, which fails the test rather than
 * leaving the form as it was.
 */
function setFields(page: Page, values: Record<string, string | boolean>): Promise<void> {
  return page.evaluate(
    ({ selector, values: entries }) => {
      for (const [id, value] of Object.entries(entries)) {
        const input = document.querySelector<HTMLInputElement>(`${selector} #${id}`);
        if (!input) throw new Error(`no #${id}`);
        // Booleans are meant for checkboxes and radio buttons, strings for everything else.
        if (typeof value === 'boolean') input.checked = value;
        else input.value = value;
      }
    },
    { selector: root, values },
  );
}

/**
 * Checks the state every refusal must leave: the message shown, no preloader, confirm free for
 * another tap, no payment step and no save sent. The dialog is polled first because the later
 * checks read only once and need the refusal to have happened.
 */
async function expectRefusal(app: AppHandle, message: string): Promise<void> {
  await expect.poll(() => dialogText(app.page)).toBe(message);
  expect(await preloaderShown(app.page)).toBe(false);
  expect(await confirm(app.page).getAttribute('data-qm-locked')).toBe('0');
  expect(await paymentStep(app.page).isVisible()).toBe(false);
  expect(await saves(app)).toEqual([]);
}

describe('confirm on step two', () => {
  it('stops an invalid guest form with the fill error and marks its fields', async () => {
    const app = await openStepTwo();
    await app.page.locator(`${root} #user_email`).fill('ivan');
    await app.page.locator(`${root} #user_telephone`).fill('0888');
    await confirm(app.page).click();
    await expectRefusal(app, text('common_form_fill_error'));
    const marked = await app.page
      .locator(`${root} [aria-invalid="true"]`)
      .evaluateAll((fields) => fields.map((field) => (field as HTMLInputElement).name));
    // The fields come in the order of the page. The email has no @ sign, name and family were left
    // empty, and the telephone has only four digits.
    expect(marked).toEqual(['email', 'name', 'family', 'telephone']);
    expect(await app.page.locator(`${root} label.error`).first().textContent()).toBe(
      'Please enter a valid email address.',
    );
    expect(await app.page.locator(`${root} #user_email`).inputValue()).toBe('ivan');
  });

  // Each row spoils one thing in a form that is otherwise complete, so the message can only come
  // from that rule. The last column is a key of the language file, not the text itself.
  it.each([
    ['an address typed but not looked up', { addr_lat: '' }, 'type_your_street'],
    ['an in-time order without an hour', { intime: true }, 'step2_invalid_hour'],
    ['no way of handing over', { door_delivery: false, door_delivery_ring: false }, 'choose_shipment_method'],
    ['an address without its region', { region_id: '' }, 'region_not_found'],
    ['an empty address text', { dm_address: '' }, 'pls_fill_street_num'],
  ] as const)('stops %s with its own text', async (_what, change, key) => {
    const app = await openStepTwo();
    await fillGuestDelivery(app.page);
    // Must come after the form is filled, or filling would put the spoiled value right again.
    await setFields(app.page, change);
    await confirm(app.page).click();
    await expectRefusal(app, text(key));
    expect(await app.page.locator(`${root} #user_name`).inputValue()).toBe('Иван');
  });

  it('saves a guest with the exact form fields and the device, then shows the payment step', async () => {
    const app = await openStepTwo();
    await fillGuestDelivery(app.page);
    await app.page.locator(`${root} #vhod`).fill('Б');
    await app.page.locator(`${root} #adv_info`).fill('<b>звънец</b>');
    await confirm(app.page).click();
    const save = await app.waitForRequest('user/createUpdateOfflineUser');
    // Kept as a list of pairs, because the body has the name city twice and an object would hold
    // just one of them. Fields of the session and the app are dropped, as they do not belong to
    // the form.
    const pairs = [...new URLSearchParams(save.body)].filter(
      ([name]) => !name.startsWith('app') && !['session_id', 'lang'].includes(name),
    );
    // The comparison covers order as well as content, and fields left empty must still be sent.
    // Markup typed by the customer goes out as typed. The device fields follow the form; those
    // that depend on the browser only have to be strings.
    expect(pairs).toEqual([
      ['cart_tab', 'delivery'],
      ['city', ''],
      ['addr_data', ''],
      ['region', '101'],
      ['full_description', 'р-н Средец, София'],
      ['coordinates_source', ''],
      ['addr_lat', '42.690211'],
      ['addr_lng', '23.319745'],
      ['addr_id', ''],
      ['findby', ''],
      ['place_id', ''],
      ['findbymap', ''],
      ['email', 'ivan@example.bg'],
      ['name', 'Иван'],
      ['family', 'Иванов'],
      ['telephone', '0888111222'],
      ['city', 'sofia'],
      ['dm_address', 'бул. Витоша 15, София'],
      ['vhod', 'Б'],
      ['etaj', ''],
      ['apartament', ''],
      ['nadpis_na_zvunec', ''],
      ['adv_info', '<b>звънец</b>'],
      ['shipment_method', '1'],
      ['delivery_time2', 'delivery_time_now'],
      ['delivery_day2', 'Today'],
      ['device[unique_id]', 'fake-device-0001'],
      ['device[model]', expect.any(String)],
      ['device[platform]', expect.any(String)],
      ['device[version]', expect.any(String)],
      ['device[manufacturer]', expect.any(String)],
      ['device[city]', 'sofia'],
      ['device[player_id]', expect.any(String)],
    ]);
    await expect.poll(() => paymentStep(app.page).isVisible()).toBe(true);
    expect(await confirm(app.page).isVisible()).toBe(false);
    expect(await app.page.locator(`${root} #end_price`).textContent()).toBe('16.09');
    expect(await preloaderShown(app.page)).toBe(false);
  });

  it('shows a refused save, unlocks confirm and keeps what was typed', async () => {
    const app = await openStepTwo();
    await fillGuestDelivery(app.page);
    // Long enough to pass the page's own check, but with 9 digits one short of the 10 that the
    // answer asks for. The refusal therefore comes from the save and not from the form.
    await app.page.locator(`${root} #user_telephone`).fill('+359888123');
    await confirm(app.page).click();
    await expect.poll(() => dialogText(app.page)).toBe('Please give a phone number of at least 10 digits.');
    expect(await preloaderShown(app.page)).toBe(false);
    expect(await confirm(app.page).getAttribute('data-qm-locked')).toBe('0');
    expect(await app.page.locator(`${root} #user_telephone`).inputValue()).toBe('+359888123');
    expect(await paymentStep(app.page).isVisible()).toBe(false);
  });

  // The payment step belongs to the data that was saved, so any of these edits must close it and
  // bring confirm back.
  it.each([
    ['typing in a field', (page: Page) => page.locator(`${root} #etaj`).press('4')],
    ['typing in the address', (page: Page) => page.locator(`${root} #dm_address`).press('a')],
    ['another way of handing over', (page: Page) => page.locator(`${root} #door_delivery_ring`).check()],
  ])('takes the payment step away again after %s', async (_what, edit) => {
    // A logged-in customer can confirm at once, without the form being filled in by the test.
    const app = await openStepTwo({ logged: true });
    await confirm(app.page).click();
    await expect.poll(() => paymentStep(app.page).isVisible()).toBe(true);
    await edit(app.page);
    expect(await paymentStep(app.page).isVisible()).toBe(false);
    expect(await confirm(app.page).isVisible()).toBe(true);
    // The first confirm went through, so its lock must be released as well, or the edited data
    // could not be saved.
    expect(await confirm(app.page).getAttribute('data-qm-locked')).toBe('0');
    // Reads the first save, the one made by the confirm before the edit.
    const save = (await saves(app))[0];
    expect(save?.path).toBe('profile/address_update_ajax');
    expect(save?.fields).toMatchObject({ address: '78', telephone: '0888123456', region: '101' });
    expect(save?.fields.email).toBe('maria.petrova@example.bg');
  });

  it('clears the address first and then takes the payment step away on a city change', async () => {
    const app = await openStepTwo();
    await fillGuestDelivery(app.page);
    await confirm(app.page).click();
    await expect.poll(() => paymentStep(app.page).isVisible()).toBe(true);
    await app.page.locator(`${root} #city`).selectOption('varna');
    expect(await paymentStep(app.page).isVisible()).toBe(false);
    // The coordinates and the region belonged to an address in the old city. If they stayed, a
    // confirm could send them along with the new city.
    expect(await app.page.locator(`${root} #addr_lat`).inputValue()).toBe('');
    expect(await app.page.locator(`${root} #region_id`).inputValue()).toBe('');
  });
});
