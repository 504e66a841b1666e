import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { texts } from './address-helpers';
import { standIn } from './harness';
import { startAtHome, widgetState } from './location-widget';

const input = '#dm_address_redesign';

async function loggedInWithSavedAddress() {
  await standIn.session({ logged: true });
  await standIn.override('app/status', {
    widgetUserAddresses: [{ address_id: 78, city: 'sofia', title: 'бул. Витоша 1' }],
    addressFullText: 'бул. Витоша 1, София',
  });
  return startAtHome();
}

/** Types a new address, picks its suggestion, sends it and chooses the first candidate. */
async function enterNewAddress(page: Page, typed: string): Promise<void> {
  await page.locator('#homePage .btn__change__address_event').click();
  await page.locator(input).fill('');
  await page.locator(input).pressSequentially(typed);
  await page.locator('#homePage .typeahead .typeahead__row', { hasText: typed }).click();
  await page.locator('#homePage .confirm__address_event').click();
  await page.locator('#choose_addr_pop.is-open #choose_addr_pop_radios label').first().click();
  await page.locator('#choose_addr_pop_save').click();
}

describe('the home address step of a logged-in user', () => {
  it('records a new address with "user/createOrProcessAddress" before the chains show', async () => {
    const { page, waitForRequest } = await loggedInWithSavedAddress();
    expect((await widgetState(page)).steps['2']).toBe(true);
    await enterNewAddress(page, 'Граф Игнатиев 4');

    const lookup = await waitForRequest('user/findAddressNew');
    expect(lookup.path).toBe('user/findAddressNew/0/true');
    // The suggestion request emptied the saved address's id, so none goes with the lookup.
    expect(lookup.fields.userAddressId).toBeUndefined();
    expect(lookup.fields.place_id).toBe('sof-graf-ignatiev:4');
    const recorded = await waitForRequest('user/createOrProcessAddress');
    expect(recorded.body).toMatch(
      /^address=%D1%83%D0%BB\.\+%D0%93%D1%80%D0%B0%D1%84\+%D0%98%D0%B3%D0%BD%D0%B0%D1%82%D0%B8%D0%B5%D0%B2\+4%2C\+%D0%A1%D0%BE%D1%84%D0%B8%D1%8F&city=sofia&userAddressId=0&isNewAddress=1&lat=42\.691304&lng=23\.328012&findbymap=0&coordinates_source=google&session_id=/,
    );
    await expect.poll(async () => (await widgetState(page)).steps['3']).toBe(true);
    expect((await widgetState(page)).step3).toEqual(['kestrun/meals', 'palvento/meals', 'dunmarra/']);
  });

  it('stays in the address step with the error toast when the server refuses the address', async () => {
    await standIn.override('user/createOrProcessAddress', { success: false });
    const { page, waitForRequest } = await loggedInWithSavedAddress();
    await enterNewAddress(page, 'Граф Игнатиев 4');
    await waitForRequest('user/createOrProcessAddress');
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
    await page.locator('#homePage .confirm__address_event').click();
    await waitForRequest('user/getAddressChains');
    const lookup = await waitForRequest('user/findAddressNew');
    expect(lookup.fields).toMatchObject({ address: 'бул. Витоша 1, София', userAddressId: '78' });
  });
});
