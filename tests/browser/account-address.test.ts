/*
 * Drives the add-address and edit-address pages in a browser, from the profile and from delivery
 * step two, and checks both what shows and what is sent. Most tests log in, open a form, look the
 * address up through `lookUpAddress` and save, then read the request from the app handle's log.
 * The rule behind many of them is that a save needs a region, which comes from a lookup or from
 * the stored address and is lost when the city or the street text changes. Tests that expect no
 * request, or a later one, note the log length first and look only at entries after it.
 */
import { describe, expect, it } from 'vitest';
import {
  BLOCK_FIELDS,
  closeCommonDialog,
  commonDialog,
  lookUpAddress,
  openLoggedIn,
  ownFields,
  preloaderHidden,
  stack,
  tapSideMenu,
  texts,
} from './account-helpers';
import { openStepTwo, STEP_TWO } from './checkout-helpers';
import type { AppHandle } from './harness';

/**
 * Waits for the form and not just the page, since later steps tap controls that come with the
 * loaded profile.
 */
async function openProfile(app: AppHandle): Promise<void> {
  await tapSideMenu(app.page, '.profile__action');
  await app.page.locator('#profilePage .profile__form').waitFor();
}

async function openAddFromProfile(app: AppHandle): Promise<void> {
  await openProfile(app);
  await app.page.locator('#profilePage .openAddAddress__action').tap();
  await app.page.locator('#profileAddAddressPage #dm_address').waitFor();
}

/**
 * Taps and returns without waiting for an answer, so that refusals, which send nothing, can use it
 * too. The caller waits for the dialog or the request.
 */
const save = (app: AppHandle) => app.page.locator('#profileAddAddressPage .addNewAddress__action').tap();

describe('the add-address page', () => {
  it('offers the cities with the stored one chosen', async () => {
    const app = await openLoggedIn();
    await openAddFromProfile(app);
    // `openHome` stores the city "sofia" before the app starts, which is why the first option is
    // the selected one.
    expect(
      await app.page.$$eval('#profileAddAddressPage #city option', (options) =>
        options.map((o) => [
          (o as HTMLOptionElement).value,
          o.textContent,
          (o as HTMLOptionElement).selected,
        ]),
      ),
    ).toEqual([
      ['sofia', 'София', true],
      ['varna', 'Варна', false],
      ['burgas', 'Бургас', false],
    ]);
  });

  // Each row breaks one thing only: the first has a looked-up address with a telephone one digit
  // short, the second a good telephone with a street that was never looked up. The last column is
  // the key of the expected text in `texts`.
  it.each([
    ['a telephone of 9 digits', '088812345', true, 'common_form_fill_error'],
    ['an address typed but not looked up', '0888123456', false, 'region_not_found'],
  ])('refuses %s and sends nothing', async (_name, phone, lookUp, key) => {
    const app = await openLoggedIn();
    await openAddFromProfile(app);
    if (lookUp) await lookUpAddress(app.page);
    else await app.page.locator('#dm_address').fill('Витоша 15');
    await app.page.locator('#user_telephone').fill(phone);
    // Marks the end of the log before the save, so the check below sees only what the tap caused.
    const from = (await app.log()).length;
    await save(app);
    await expect.poll(() => commonDialog(app.page)).toBe(texts[key]);
    // Read after the dialog has shown, when the refusal has already been decided; an earlier look
    // could pass merely because nothing had happened yet.
    expect((await app.log()).slice(from).some((entry) => entry.path === 'profile/address_add')).toBe(false);
    // A refused save must release the button's lock, or the customer could not correct the form
    // and try again.
    expect(
      await app.page.locator('#profileAddAddressPage .addNewAddress__action').getAttribute('data-qm-locked'),
    ).toBe('0');
    expect(await app.page.locator('#user_telephone').inputValue()).toBe(phone);
  });

  it('saves a looked-up address with the form in order, then opens a fresh profile with it', async () => {
    const app = await openLoggedIn();
    await openAddFromProfile(app);
    await app.page.locator('#user_telephone').fill('0888123456');
    await lookUpAddress(app.page);
    // A floor of 0 is a real value and must go out as "0", not as an empty field. The note below
    // holds markup to show that it is sent exactly as typed.
    await app.page.locator('#etaj').fill('0');
    await app.page.locator('#adv_info').fill('<b>код 12</b>');
    await save(app);
    const sent = await app.waitForRequest('profile/address_add');
    // Compares the names in body order: the ten of `BLOCK_FIELDS` first, then the eight of the
    // form. `ownFields` drops names that start with "app", which "apartament" does not, so it
    // stays in the list.
    expect(ownFields(sent.body).map(([name]) => name)).toEqual([
      ...BLOCK_FIELDS,
      'telephone',
      'city',
      'dm_address',
      'vhod',
      'etaj',
      'apartament',
      'nadpis_na_zvunec',
      'adv_info',
    ]);
    // The empty `addr_id` marks a new address; region 101 came from the lookup, as nothing in this
    // test types it.
    expect(sent.fields).toMatchObject({
      region: '101',
      addr_id: '',
      etaj: '0',
      adv_info: '<b>код 12</b>',
      city: 'sofia',
    });
    await expect.poll(() => commonDialog(app.page)).toBe('Адресът е запазен.');
    // Polled because the profile is loaded again after the save, and its text arrives later than
    // the dialog.
    await expect
      .poll(() => app.page.locator('#profilePage .current__address__text__selector').textContent())
      .toBe('бул. Витоша 15, София');
    // The new profile page lies on top of the add page, so it was opened afresh and not merely
    // uncovered.
    expect((await stack(app.page)).slice(-2)).toEqual(['profileAddAddressPage', 'profilePage']);
  });

  it('a city change empties the looked-up address, so a save needs a new lookup', async () => {
    const app = await openLoggedIn();
    await openAddFromProfile(app);
    await app.page.locator('#user_telephone').fill('0888123456');
    await lookUpAddress(app.page);
    // The telephone and the lookup were both fine before this step, so the refusal that follows
    // can come only from the city change having cleared the region.
    await app.page.locator('#city').selectOption('varna');
    await save(app);
    await expect.poll(() => commonDialog(app.page)).toBe(texts.region_not_found);
  });
});

describe('the edit-address page', () => {
  // `id` picks the address by the `data-address-id` of its edit button. The wait for the street
  // field ensures that the form exists before `form` reads it.
  async function openEdit(app: AppHandle, id: string): Promise<void> {
    await openProfile(app);
    await app.page.locator(`#profilePage .openEditAddress__action[data-address-id="${id}"]`).first().tap();
    await app.page.locator('#profileEditAddressPage #dm_address').waitFor();
  }

  // Reads the edit form's current values by field name. The callback runs in the browser and
  // cannot see variables of the test, so the list of names has to stand inside it. A name the form
  // lacks makes `value` throw instead of giving an empty string.
  const form = (app: AppHandle) =>
    app.page.evaluate(() => {
      const value = (name: string) =>
        (
          (document.querySelector('#profileEditAddressPage form') as HTMLFormElement).elements.namedItem(
            name,
          ) as HTMLInputElement
        ).value;
      return Object.fromEntries(
        [
          'address_id',
          'region',
          'addr_id',
          'addr_lat',
          'dm_address',
          'telephone',
          'city',
          'vhod',
          'etaj',
          'apartament',
          'nadpis_na_zvunec',
          'adv_info',
        ].map((name) => [name, value(name)]),
      );
    });

  it('fills every field the answer carries, a floor of 0 included, and the region title', async () => {
    const app = await openLoggedIn();
    await openEdit(app, '77');
    // The request went out while the page was opening; it is looked up afterwards to prove that
    // the tapped address was the one asked for.
    const request = await app.waitForRequest('profile/getUserAddress');
    expect(request.fields.address_id).toBe('77');
    expect(await form(app)).toEqual({
      address_id: '77',
      region: '201',
      addr_id: '',
      addr_lat: '43.2061',
      dm_address: 'ул. Шипка 6, Варна',
      telephone: '0888123456',
      city: 'varna',
      vhod: '',
      etaj: '0',
      apartament: '',
      nadpis_na_zvunec: '',
      adv_info: 'Позвънете два пъти',
    });
    expect(await app.page.locator('#region_find_result').textContent()).toBe('р-н Одесос');
    await expect.poll(() => preloaderHidden(app.page)).toBe(true);
    // The edit button on the profile page underneath must be free again once the edit page is
    // open, so the address can be opened a second time.
    expect(
      await app.page
        .locator('#profilePage .openEditAddress__action[data-address-id="77"]')
        .getAttribute('data-qm-locked'),
    ).toBe('0');
  });

  it('an address without region or position opens with the hint and cannot be saved until looked up', async () => {
    const app = await openLoggedIn();
    await openEdit(app, '79');
    expect(await app.page.locator('#region_find_result').textContent()).toBe(texts.type_your_street);
    // The empty region is what blocks the save below; address 77, which comes with region 201, can
    // be saved without a lookup.
    expect((await form(app)).region).toBe('');
    await app.page.locator('#profileEditAddressPage .editNewAddress__action').tap();
    await expect.poll(() => commonDialog(app.page)).toBe(texts.region_not_found);
  });

  it('saves with the address id and returns to a fresh profile', async () => {
    const app = await openLoggedIn();
    await openEdit(app, '77');
    await app.page.locator('#vhod').fill('Б');
    await app.page.locator('#profileEditAddressPage .editNewAddress__action').tap();
    const sent = await app.waitForRequest('profile/address_update');
    // The id leads the body, ahead of the address block, and tells the server which address to
    // change. Note that `addr_id` is a different field and stays empty.
    expect(ownFields(sent.body)[0]).toEqual(['address_id', '77']);
    expect(sent.fields).toMatchObject({ vhod: 'Б', addr_id: '', region: '201' });
    await expect.poll(() => commonDialog(app.page)).toBe('Адресът е запазен.');
    await expect.poll(() => stack(app.page)).toContain('profilePage');
  });

  it('refuses a typed change of the street until it is looked up again, then saves it', async () => {
    const app = await openLoggedIn();
    await openEdit(app, '77');
    const input = app.page.locator('#dm_address');
    // Real key presses are used instead of `fill`, which would replace the whole text. The cursor
    // goes to the end and " 8" is added, giving "ул. Шипка 6, Варна 8".
    await input.tap();
    await app.page.keyboard.press('End');
    await app.page.keyboard.type(' 8');
    // The region was 201 when the form opened; typing alone has emptied it, before any save was
    // tried.
    expect((await form(app)).region).toBe('');
    const from = (await app.log()).length;
    await app.page.locator('#profileEditAddressPage .editNewAddress__action').tap();
    await expect.poll(() => commonDialog(app.page)).toBe(texts.region_not_found);
    expect((await app.log()).slice(from).some((entry) => entry.path === 'profile/address_update')).toBe(
      false,
    );
    // The refusal keeps the customer's typed text and does not put the stored street back.
    expect(await input.inputValue()).toBe('ул. Шипка 6, Варна 8');
    // The open dialog would be in the way of the taps that the lookup makes on the form.
    await closeCommonDialog(app.page);
    await lookUpAddress(app.page, 'Шипка 8');
    await app.page.locator('#profileEditAddressPage .editNewAddress__action').tap();
    // Searches from the mark set before the refused save. That save sent nothing, so the request
    // found belongs to the second tap.
    const sent = await app.waitForRequest('profile/address_update', undefined, { from });
    expect(sent.fields).toMatchObject({ address_id: '77', region: '201' });
    // `Number('')` is 0, so this one check rejects an empty latitude as well as a "0": the lookup
    // must have filled in a position again.
    expect(Number(sent.fields.addr_lat)).not.toBe(0);
  });

  it('fills the zeros of a saved address and sends them back; a note of 0 stays empty', async () => {
    const app = await openLoggedIn();
    // Numeric zeros are falsy in JavaScript, so a plain truth test in the form code would turn
    // them into empty fields. The note, `additional_info`, is also 0 but is expected to come out
    // empty.
    const zeros = { entrance: 0, floor: 0, apartment: 0, bell: 0, coordinates_source: 0, findbymap: 0 };
    const address = {
      id: 77,
      city: 'varna',
      full_address: 'ул. Шипка 6, Варна',
      region_name: 'р-н Одесос',
      coords: { lat: 43.2061, lng: 27.9163 },
      additional_info: 0,
      addr_data: '',
      full_description: 'Център, Варна',
      findby: 'street',
      phone: '0888123456',
      new_region_id: 201,
      ...zeros,
    };
    // Must precede `openEdit`, because the address is fetched while the edit page opens.
    await app.override('profile/getUserAddress', { address_info: address });
    await openEdit(app, '77');
    expect(await form(app)).toMatchObject({
      region: '201',
      vhod: '0',
      etaj: '0',
      apartament: '0',
      adv_info: '',
    });
    // Nothing is edited before the save, so the zeros sent are those the form was filled with,
    // including the hidden `coordinates_source` and `findbymap`.
    await app.page.locator('#profileEditAddressPage .editNewAddress__action').tap();
    const sent = await app.waitForRequest('profile/address_update');
    expect(sent.fields).toMatchObject({
      region: '201',
      vhod: '0',
      etaj: '0',
      apartament: '0',
      nadpis_na_zvunec: '0',
      coordinates_source: '0',
      findbymap: '0',
      adv_info: '',
    });
  });

  it('a refused lookup of a saved address shows its text and opens nothing', async () => {
    const app = await openLoggedIn();
    await app.override('profile/getUserAddress', { success: false, message: 'Адресът не е намерен.' });
    await openProfile(app);
    await app.page.locator('#profilePage .openEditAddress__action[data-address-id="77"]').tap();
    await expect.poll(() => commonDialog(app.page)).toBe('Адресът не е намерен.');
    // Checked once the refusal is on screen, so the answer has been handled and an edit page would
    // already be in the stack.
    expect(await stack(app.page)).not.toContain('profileEditAddressPage');
    expect(
      await app.page
        .locator('#profilePage .openEditAddress__action[data-address-id="77"]')
        .getAttribute('data-qm-locked'),
    ).toBe('0');
  });
});

describe('an address added from delivery step two', () => {
  // Leaves the add-address page open with step two gone from the stack. Both tests depend on that:
  // going back has to build step two anew, not uncover the old one.
  async function openAddFromStepTwo(): Promise<AppHandle> {
    const app = await openStepTwo({ logged: true, lang: 'bg' });
    await app.page.locator(`${STEP_TWO.delivery} .openAddAddress__action`).tap();
    await app.page.locator('#profileAddAddressPage #dm_address').waitFor();
    expect(await stack(app.page)).not.toContain('cartPageStepTwo_delivery');
    return app;
  }

  it('returns to step two after the save, with the new address chosen', async () => {
    const app = await openAddFromStepTwo();
    await app.page.locator('#user_telephone').fill('0888123456');
    await lookUpAddress(app.page);
    await app.page.locator('#profileAddAddressPage .addNewAddress__action').tap();
    await app.waitForRequest('profile/address_add');
    // The tap waits for the dialog about the saved address to appear, then closes it before step
    // two is examined.
    await closeCommonDialog(app.page);
    const select = app.page.locator(`${STEP_TWO.delivery} #address_select`);
    await select.waitFor({ state: 'attached' });
    // The choice may be set after the select appears, hence the poll. With nothing selected the
    // optional access gives undefined, so the poll tries again instead of throwing.
    await expect
      .poll(() => select.evaluate((el) => (el as HTMLSelectElement).selectedOptions[0]?.textContent))
      .toBe('бул. Витоша 15, София');
    expect(await stack(app.page)).not.toContain('profileAddAddressPage');
  });

  it('the back button returns to step two', async () => {
    const app = await openAddFromStepTwo();
    // Taken before the back tap, so an earlier load of step two cannot satisfy the wait for
    // `cart/getCartStepTwo`.
    const from = (await app.log()).length;
    await app.page.locator('.header__to__hide .backButton__action').tap();
    await app.waitForRequest('cart/getCartStepTwo', undefined, { from });
    await app.page.locator(STEP_TWO.delivery).waitFor();
  });
});
