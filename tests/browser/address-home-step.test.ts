/*
 * Drives the home page in a browser against answers set through the harness and checks when the
 * address step gives way to the list of chains. One group enters a new address or keeps the saved
 * one as a logged-in user, one confirms an address as a guest and follows it through a language
 * switch and into checkout, and one reaches the home page from a dialog. Answers come later than
 * clicks, so the tests wait for a recorded request or poll widgetState before they compare.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { blockValues, texts } from './address-helpers';
import { addDish, STEP_TWO, tapGoOn } from './checkout-helpers';
import { customerHome, DIALOG, openDialog } from './group-helpers';
import { topPage } from './handoff-helpers';
import { type AppHandle, standIn } from './harness';
import { startAtHome, widgetState } from './location-widget';

const input = '#dm_address_redesign';

/**
 * The saved address reaches the page through the overridden app/status answer, so session and
 * override have to be in place before startAtHome loads it. Id 78 and the full text are what the
 * refused-address test expects back in its lookup.
 */
async function loggedInWithSavedAddress() {
  await standIn.session({ logged: true });
  await standIn.override('app/status', {
    widgetUserAddresses: [{ address_id: 78, city: 'sofia', title: 'бул. Витоша 1' }],
    addressFullText: 'бул. Витоша 1, София',
  });
  return startAtHome();
}

/** Types an address, picks its suggestion, sends it and chooses the first candidate. */
async function confirmAddress(page: Page, typed: string): Promise<void> {
  await page.locator(input).fill('');
  // Keys are sent one by one so that the page's own input handling runs and asks for suggestions.
  await page.locator(input).pressSequentially(typed);
  // The click waits for a suggestion row holding the typed text, which keeps the confirm from
  // running ahead of the suggestion answer.
  await page.locator('#homePage .typeahead .typeahead__row', { hasText: typed }).click();
  await page.locator('#homePage .confirm__address_event').click();
  // The is-open part makes the click wait for the popup, since labels of a closed one do not
  // match.
  await page.locator('#choose_addr_pop.is-open #choose_addr_pop_radios label').first().click();
  await page.locator('#choose_addr_pop_save').click();
}

async function enterNewAddress(page: Page, typed: string): Promise<void> {
  await page.locator('#homePage .btn__change__address_event').click();
  await confirmAddress(page, typed);
}

/**
 * textContent waits only for the element to exist, so the bar can be read whether or not it is
 * visible.
 */
const addressBar = (page: Page) => page.locator('#homePage .widget__editAddress__selector').textContent();

describe('the home address step of a logged-in user', () => {
  it('records a new address with "user/createOrProcessAddress" before the chains show', async () => {
    const { page, waitForRequest } = await loggedInWithSavedAddress();
    expect((await widgetState(page)).steps['2']).toBe(true);
    await enterNewAddress(page, 'Граф Игнатиев 4');

    const lookup = await waitForRequest('user/findAddressNew');
    expect(lookup.path).toBe('user/findAddressNew/0/true');
    // The suggestion request emptied the saved address's id, so none goes with the lookup.
    expect(lookup.fields.userAddressId).toBeUndefined();
    // The id of the picked suggestion goes with the lookup, with the typed house number 4 after
    // the colon.
    expect(lookup.fields.place_id).toBe('sof-graf-ignatiev:4');
    const recorded = await waitForRequest('user/createOrProcessAddress');
    // Pins field order and form encoding, where a space travels as a plus sign. The pattern ends
    // at session_id=, which leaves the session's value open.
    expect(recorded.body).toMatch(
      /^address=%D1%83%D0%BB\.\+%D0%93%D1%80%D0%B0%D1%84\+%D0%98%D0%B3%D0%BD%D0%B0%D1%82%D0%B8%D0%B5%D0%B2\+4%2C\+%D0%A1%D0%BE%D1%84%D0%B8%D1%8F&city=sofia&userAddressId=0&isNewAddress=1&lat=42\.691304&lng=23\.328012&findbymap=0&coordinates_source=google&session_id=/,
    );
    await expect.poll(async () => (await widgetState(page)).steps['3']).toBe(true);
    // An entry is chain, slash, sub-chain; dunmarra has no sub-chains, so nothing follows its
    // slash.
    expect((await widgetState(page)).step3).toEqual(['kestrun/meals', 'palvento/meals', 'dunmarra/']);
  });

  it('stays in the address step with the error toast when the server refuses the address', async () => {
    await standIn.override('user/createOrProcessAddress', { success: false });
    const { page, waitForRequest } = await loggedInWithSavedAddress();
    await enterNewAddress(page, 'Граф Игнатиев 4');
    await waitForRequest('user/createOrProcessAddress');
    // The toast shows that the refusal has been handled. Without this wait, step 3 could look
    // closed merely because the answer was still on its way.
    await page.locator('.toast--error', { hasText: texts.cant_process_address }).waitFor();
    expect((await widgetState(page)).steps).toMatchObject({ '2': true, '3': false });
    // The lists stay stored: the delivery tab opens step 3 with them later.
    expect(
      await page.evaluate(
        () =>
          (window as unknown as { myApp: { myAddressAvailableChains: string[] } }).myApp
            .myAddressAvailableChains,
      ),
    ).toEqual(['kestrun', 'palvento', 'dunmarra']);
  });

  it('runs the text lookup when the saved address is refused', async () => {
    await standIn.override('user/getAddressChains', { success: false });
    const { page, waitForRequest } = await loggedInWithSavedAddress();
    // The saved address is left unchanged, so the confirm first asks for the chains of id 78, and
    // the refusal then leads to the lookup.
    await page.locator('#homePage .confirm__address_event').click();
    await waitForRequest('user/getAddressChains');
    const lookup = await waitForRequest('user/findAddressNew');
    expect(lookup.fields).toMatchObject({ address: 'бул. Витоша 1, София', userAddressId: '78' });
  });
});

describe('the address a guest confirmed on the home page', () => {
  // The chosen candidate's full text, not the typed one: typing Граф Игнатиев 4 ends up with the
  // street prefix and the city added.
  const confirmed = 'ул. Граф Игнатиев 4, София';

  async function guestWithAddress(): Promise<AppHandle> {
    const app = await startAtHome();
    await confirmAddress(app.page, 'Граф Игнатиев 4');
    await expect.poll(async () => (await widgetState(app.page)).steps['3']).toBe(true);
    expect(await addressBar(app.page)).toBe(confirmed);
    return app;
  }

  it('is still shown with its chains after a language switch', async () => {
    const app = await guestWithAddress();
    // Keeps the element itself and not a selector: the rebuilt page has the same id, so only the
    // old node can tell that the swap has happened.
    const oldHome = await app.page.locator('#homePage').elementHandle();
    await app.page.locator('.tabbarSettings__action').click();
    // Marks the end of the log, so that the wait below passes over any app/status request made
    // before the switch.
    const before = (await app.log()).length;
    await app.page.locator('#menuPage .language__selector_bg').click();
    await app.waitForRequest('app/status', undefined, { from: before });
    // The switch builds the home page anew.
    await expect.poll(() => oldHome?.evaluate((el) => el.isConnected)).toBe(false);
    await app.page.locator('.tabbarHomePage__action').click();
    await app.page.locator('#homePage .page__content:not([style*="none"])').waitFor({ state: 'attached' });
    expect(await widgetState(app.page)).toMatchObject({
      steps: { '2': false, '3': true },
      step3: ['kestrun/meals', 'palvento/meals', 'dunmarra/'],
      addressBar: true,
    });
    expect(await addressBar(app.page)).toBe(confirmed);
    expect(await app.page.locator(input).inputValue()).toBe(confirmed);
  });

  it('fills the delivery address of checkout step two', async () => {
    const app = await guestWithAddress();
    await app.page.locator('#homePage .chain__step--3 .chain__list--kestrun-meals a').click();
    await app.page.locator('#categoriesPage').waitFor();
    await addDish(app.page);
    await tapGoOn(app.page);
    const root = STEP_TWO.delivery;
    // Options of a closed select do not count as visible, so the wait asks only that one is
    // attached.
    await app.page.locator(`${root} #delivery_hour option`).first().waitFor({ state: 'attached' });
    const values = app.page.evaluate((selector) => {
      // The home page's address block uses ids such as addr_lat too, so the fields are searched
      // inside the step's own root; a search of the whole document could return the other ones.
      const form = document.querySelector(selector) as HTMLElement;
      const ids = [
        'dm_address',
        'city',
        'addr_lat',
        'addr_lng',
        'region_id',
        'full_description',
        'coordinates_source',
      ];
      const value = (id: string) => form.querySelector<HTMLInputElement>(`#${id}`)?.value;
      return {
        ...Object.fromEntries(ids.map((id) => [id, value(id)])),
        region: form.querySelector('#region_find_result')?.textContent,
      };
    }, root);
    expect(await values).toEqual({
      dm_address: confirmed,
      city: 'sofia',
      region: 'р-н Средец',
      addr_lat: '42.691304',
      addr_lng: '23.328012',
      region_id: '101',
      full_description: 'р-н Средец, София',
      coordinates_source: 'google',
    });
  });
});

describe('the home page that the missing-address dialog opens for a logged-in customer', () => {
  it('offers the active saved address, which SEND takes to its chains', async () => {
    await standIn.session({ logged: true });
    const app = await customerHome();
    // Set after the home page has loaded and before the dialog opens, so the first load still runs
    // without exploreMode.
    await standIn.session({ exploreMode: true });
    await openDialog(app);
    await app.page.locator(`${DIALOG} .choose__group__order__address__action`).click();
    await expect.poll(() => topPage(app.page)).toBe('homePage');
    await app.page.locator('#homePage .page__content:not([style*="none"])').waitFor({ state: 'attached' });
    expect(await app.page.locator(input).inputValue()).toBe('бул. Витоша 1, София');
    // A saved id together with isNewAddress 0 stands for a kept saved address, and the confirm
    // below asks for its chains by that id.
    expect(await blockValues(app.page)).toMatchObject({ userAddressId: '78', isNewAddress: '0' });
    await app.page.locator('#homePage .confirm__address_event').click();
    const chains = await app.waitForRequest('user/getAddressChains');
    expect(chains.fields.userAddressId).toBe('78');
    await expect
      .poll(async () => (await widgetState(app.page)).step3)
      .toEqual(['kestrun/meals', 'palvento/meals', 'dunmarra/']);
  });
});
