/*
 * Checks what the home page does with a typed address once it is confirmed. Candidates open a
 * popup, and the chosen one goes through user/storeMyAddress to the list of chains; a lookup
 * without a usable candidate ends in a note and a red field; a text that is too short ends in a
 * dialog before any lookup is sent. The tests read the requests from the harness log and poll the
 * page, because the answers arrive after the click.
 */
import { describe, expect, it } from 'vitest';
import { blockValues, commonDialog, popupOpen, popupRows, shown, texts } from './address-helpers';
import { standIn } from './harness';
import { startAtHome, widgetState } from './location-widget';

/**
 * Read together, so that each case also pins which of the notes stay hidden.
 */
const NOTES = ['wrong_address_msg', 'wrong_address_msg2', 'map_btn', 'map_btns'];

describe('the text lookup on the home page', () => {
  it('offers the candidates; CHOOSE without a choice says so; a choice is stored and opens the chains', async () => {
    const { page, waitForRequest, log } = await startAtHome();
    await page.locator('#dm_address_redesign').fill(' Цар 12 ');
    await page.locator('#dm_address_redesign').blur();
    await page.locator('#homePage .confirm__address_event').click();

    const lookup = await waitForRequest('user/findAddressNew');
    expect(lookup.path).toBe('user/findAddressNew/0/true');
    // The address goes trimmed; a guest has no saved address to send.
    expect(lookup.body).toMatch(
      /^address=%D0%A6%D0%B0%D1%80\+12&combineGoogle=false&city=sofia&place_id=&addressId=0&session_id=/,
    );
    await expect.poll(() => popupOpen(page)).toBe(true);
    // A row is the title, a line break and the description; the typed number 12 appears in each of
    // the three streets that match Цар.
    expect(await popupRows(page)).toEqual([
      'ул. Цар Симеон 12, София\nр-н Средец',
      'бул. Цар Освободител 12, София\nр-н Средец',
      'бул. Царица Йоанна 12, София\nр-н Люлин',
    ]);

    // Saving without a choice has to show the message, keep the popup open and send nothing, so
    // the log is checked here, before a choice makes a store request legitimate.
    await page.locator('#choose_addr_pop_save').click();
    expect(await shown(page, ['choose_addr_pop_save_no_choice'])).toEqual({
      choose_addr_pop_save_no_choice: true,
    });
    expect(await popupOpen(page)).toBe(true);
    expect((await log()).some((entry) => entry.path === 'user/storeMyAddress')).toBe(false);

    await page.locator('#choose_addr_pop_radios label').first().click();
    // Taken before saving, so that the request can be compared with exactly what the radio button
    // held.
    const data = await page.locator('#choose_addr_pop_radios input').first().inputValue();
    await page.locator('#choose_addr_pop_save').click();
    const stored = await waitForRequest('user/storeMyAddress');
    expect(stored.fields).toMatchObject({
      data,
      coordinates_source_string: 'google',
      city: 'sofia',
      request_controller: '',
      mm: 'storeMyAddress',
    });
    // The value is JSON text, and its number field holds the 12 from the typed address as a
    // string.
    expect(JSON.parse(String(stored.fields.data))).toMatchObject({ id: 'sof-tsar-simeon', number: '12' });

    // Comparing the whole object also shows that the address step has closed and that no other
    // listed step opened along with step 3.
    await expect
      .poll(async () => (await widgetState(page)).steps)
      .toEqual({ '2': false, '3': true, '4': false, '5': false });
    expect(await popupOpen(page)).toBe(false);
    expect(await page.locator('#dm_address_redesign').inputValue()).toBe('ул. Цар Симеон 12, София');
    expect(await page.locator('#homePage .widget__editAddress__selector').textContent()).toBe(
      'ул. Цар Симеон 12, София',
    );
    // Field values are strings, so the position is compared as text. findbymap stays 0 here, while
    // a tap on the map sets it to 2.
    expect(await blockValues(page)).toMatchObject({
      addr_lat: '42.700402',
      addr_lng: '23.322518',
      coordinates_source: 'google',
      findbymap: '0',
    });
    expect(
      await page.evaluate(() => {
        const app = (
          window as unknown as {
            myApp: { myAddressAvailableChains: string[]; myAddressAvailableSubChains: unknown };
          }
        ).myApp;
        // The list names the chains and the map holds their sub-chains by name; dunmarra has none
        // and therefore no key in the map.
        return [app.myAddressAvailableChains, app.myAddressAvailableSubChains];
      }),
    ).toEqual([
      ['kestrun', 'palvento', 'dunmarra'],
      { kestrun: ['meals', 'tavro_sushi', 'burgers'], palvento: ['meals', 'pizza'] },
    ]);
    expect((await widgetState(page)).title).toBe(texts.choose_chain_restaurant_alt);
    // A guest's address goes to the chains at once.
    expect((await log()).some((entry) => entry.path === 'user/createOrProcessAddress')).toBe(false);
  });

  it('keeps candidate texts as text and hands the candidate data back whole', async () => {
    // The quotes would end an attribute if this were pasted into HTML, and the ampersand would
    // split a form body if it were not encoded. The string has to come back character for
    // character.
    const data = '{"q":"\\"><img src=x onerror=window.__hacked=1>","a":"1&b=2"}';
    await standIn.override('user/findAddressNew', {
      success: true,
      geocode_ccc_full: true,
      mylist: [
        {
          id: 'c-1',
          data,
          title: '<img src=x onerror="window.__hacked=2">ул. Опасна 1',
          description: '<b>нищо</b>',
          type: 'street',
          resource: 'bgmaps',
          location: { X: 23.3, Y: 42.7 },
          adr_parsed: { blok: '', number: '1' },
        },
      ],
    });
    const { page, waitForRequest } = await startAtHome();
    await page.locator('#dm_address_redesign').fill('ул. Опасна 1');
    await page.locator('#dm_address_redesign').press('Enter');
    // Enter in the field ends the path in 0, whereas the confirm button in the test above ends it
    // in true.
    expect((await waitForRequest('user/findAddressNew')).path).toBe('user/findAddressNew/0/0');
    await expect.poll(() => popupOpen(page)).toBe(true);
    expect(await popupRows(page)).toEqual([
      '<img src=x onerror="window.__hacked=2">ул. Опасна 1\n<b>нищо</b>',
    ]);
    // Counts elements, because parsed markup would have become img or b nodes here.
    expect(await page.locator('#choose_addr_pop_radios img, #choose_addr_pop_radios b').count()).toBe(0);
    await page.locator('#choose_addr_pop_radios label').click();
    await page.locator('#choose_addr_pop_save').click();
    const stored = await waitForRequest('user/storeMyAddress');
    expect(stored.fields.data).toBe(data);
    // The candidate's resource is sent as the source of its coordinates, here bgmaps where the
    // test above has google.
    expect(stored.fields.coordinates_source_string).toBe('bgmaps');
    // The handler in the data would set 1 and the one in the title 2, so undefined means that
    // neither ran.
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
  });

  // The two cases differ in the note and in the position put on the map button: Шипка is a known
  // street and gives a position of its own, the unknown street gives the one the map tests open on
  // for the city.
  it.each([
    {
      name: 'a street without a number: the incomplete-address note',
      typed: 'ул. Шипка',
      notes: { wrong_address_msg: true, wrong_address_msg2: false, map_btn: false, map_btns: false },
      centre: ['42.693621', '23.336604'],
    },
    {
      name: 'an unknown street: the imprecise-address note with the map button on the city',
      typed: 'ул. Несъществуваща 5',
      notes: { wrong_address_msg: false, wrong_address_msg2: true, map_btn: true, map_btns: true },
      centre: ['42.685629', '23.319205'],
    },
  ])('a lookup without a usable candidate: $name', async ({ typed, notes, centre }) => {
    const { page, waitForRequest } = await startAtHome();
    await page.locator('#dm_address_redesign').fill(typed);
    await page.locator('#dm_address_redesign').blur();
    await page.locator('#homePage .confirm__address_event').click();
    await waitForRequest('user/findAddressNew');
    await expect.poll(() => shown(page, NOTES)).toEqual(notes);
    expect(await popupOpen(page)).toBe(false);
    expect(await page.locator('#dm_address_redesign').getAttribute('class')).toContain('active--red');
    const button = page.locator('#map_btn');
    // The button carries its position even while it is hidden, as in the first case.
    expect([await button.getAttribute('data-lat'), await button.getAttribute('data-lng')]).toEqual(centre);
    expect((await widgetState(page)).steps['2']).toBe(true);
  });

  it('opens the popup for a named place, also when the server finds the address incomplete', async () => {
    const { page } = await startAtHome();
    // Like Шипка above, this text has no house number, yet a named place has to lead to the popup
    // and not to the note.
    await page.locator('#dm_address_redesign').fill('НДК');
    await page.locator('#dm_address_redesign').blur();
    await page.locator('#homePage .confirm__address_event').click();
    await expect.poll(() => popupOpen(page)).toBe(true);
    expect(await popupRows(page)).toEqual(['НДК, София\nпл. България 1']);
  });

  // Two ways of being too short: ab has two characters, and the three blanks have the length but
  // nothing is left after trimming.
  it.each(['ab', '   '])(
    'refuses a short address (%j) without a request and without the preloader',
    async (typed) => {
      const { page, log } = await startAtHome();
      const before = (await log()).length;
      await page.locator('#dm_address_redesign').fill(typed);
      await page.locator('#homePage .confirm__address_event').click();
      // Once the dialog is open the click has been handled, so the check for a missing request
      // below is not just made too early.
      await expect.poll(() => commonDialog(page)).toBe(texts.please_enter_address);
      // No request means no answer that could take a preloader away again, so none may be left
      // showing.
      expect(await page.locator('.preloader__wrapper').getAttribute('class')).toContain('preloader__hidden');
      expect((await log()).slice(before).map((entry) => entry.path)).not.toContain(
        'user/findAddressNew/0/true',
      );
    },
  );
});
