/** The address block of the address forms, on the add-address page. */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { blockValues, mapArea, openAddressForm, popupOpen, shown, tapMap } from './address-helpers';
import type { AppHandle } from './harness';
import { startAtHome } from './location-widget';

const input = '#dm_address';

/**
 * Reads inline styles, not computed ones, so a named colour comes back as its name (`green`,
 * `orange`) and a numeric one as `rgb(204, 0, 0)`.
 */
const box = (page: Page) =>
  page.evaluate(() => {
    const line = document.getElementById('region_find_result') as HTMLElement;
    return {
      border: (document.getElementById('kvartal_box') as HTMLElement).style.borderColor,
      region: line.textContent,
      regionColour: line.style.color,
    };
  });

async function openForm(): Promise<AppHandle> {
  const app = await startAtHome();
  await openAddressForm(app.page);
  return app;
}

/** A lookup the server cannot place, then the map on the city's centre. */
async function openMapOnCity(page: Page): Promise<void> {
  // This address is one the lookup cannot place, which is what brings up the map button clicked
  // below.
  await page.locator(input).fill('ул. Несъществуваща 5');
  await page.locator(input).blur();
  await page.locator('.findRegion_enter_new__event').click();
  await page.locator('#map_btn').click();
  // The map is created after the click, so callers may tap it only once one exists.
  await expect.poll(async () => (await mapArea(page)).maps).toBe(1);
}

describe('the address block of an address form', () => {
  it('looks up once per tap of the locked confirm button and fills the block with the chosen candidate', async () => {
    const { page, waitForRequest, log } = await openForm();
    await page.locator(input).fill('Витоша 15');
    await page.locator(input).blur();
    const confirm = page.locator('.findRegion_enter_new__event');
    // A double tap: the second lands while the first holds the lock.
    await confirm.evaluate((button) => {
      (button as HTMLElement).click();
      (button as HTMLElement).click();
    });
    const lookup = await waitForRequest('user/findAddressNew');
    expect(lookup.path).toBe('user/findAddressNew/1/0');
    // Key order counts here: the first five fields are compared as a list. The address id travels
    // as `addressId`, and `userAddressId` must be absent.
    expect(Object.keys(lookup.fields).slice(0, 5)).toEqual([
      'address',
      'combineGoogle',
      'city',
      'place_id',
      'addressId',
    ]);
    expect(lookup.fields.userAddressId).toBeUndefined();
    await expect.poll(() => popupOpen(page)).toBe(true);
    expect((await log()).filter((entry) => entry.path.startsWith('user/findAddressNew'))).toHaveLength(1);
    // The lock is still held after the answer, while the popup with the candidates is open.
    expect(await confirm.getAttribute('data-qm-locked')).toBe('1');

    await page.locator('#choose_addr_pop_radios label').first().click();
    // Read before saving, because the chosen candidate's value must turn up unchanged as
    // `addr_data` below.
    const data = await page.locator('#choose_addr_pop_radios input').first().inputValue();
    await page.locator('#choose_addr_pop_save').click();
    const stored = await waitForRequest('user/storeMyAddress');
    expect(stored.fields.mm).toBeUndefined();
    // The input takes over the server's full form of the address, replacing the short `Витоша 15`.
    await expect.poll(() => page.locator(input).inputValue()).toBe('бул. Витоша 15, София');
    expect(await blockValues(page)).toMatchObject({
      region_id: '101',
      full_description: 'р-н Средец, София',
      addr_data: data,
      addr_lat: '42.690211',
      addr_lng: '23.319745',
      coordinates_source: 'google',
      findbymap: '0',
    });
    expect(await box(page)).toEqual({ border: 'green', region: 'р-н Средец', regionColour: 'black' });

    // Any key makes the position one to be confirmed again; the region id stays.
    await page.locator(input).press('End');
    expect(await blockValues(page)).toMatchObject({
      addr_lat: '',
      addr_lng: '',
      coordinates_source: '0',
      region_id: '101',
    });
    expect(await box(page)).toEqual({ border: 'rgb(204, 0, 0)', region: '', regionColour: 'black' });
  });

  it('shows the imprecise-address note and the map button for an address it cannot place', async () => {
    const { page } = await openForm();
    await page.locator(input).fill('ул. Несъществуваща 5');
    await page.locator(input).blur();
    await page.locator('.findRegion_enter_new__event').click();
    await expect
      .poll(() => shown(page, ['wrong_address_msg', 'wrong_address_msg2', 'map_btn']))
      .toEqual({ wrong_address_msg: false, wrong_address_msg2: true, map_btn: true });
    // The note is a hint, not an input error, so the field must not be marked red.
    expect(await page.locator(input).getAttribute('class')).not.toContain('active--red');
  });

  it.each([
    { typed: '', address: 'ул. Шипка, София', description: '' },
    { typed: 'Шипка до училището', address: 'Шипка до училището', description: 'ул. Шипка, София' },
  ])('resolves a map tap by coordinates (typed: $typed)', async ({ typed, address, description }) => {
    // The two cases differ in where the found street goes. With an empty input it becomes the
    // address and the description stays empty; with a typed text that text is kept and the street
    // goes into `full_description`.
    const { page, waitForRequest } = await openForm();
    await openMapOnCity(page);
    expect(await mapArea(page)).toMatchObject({ center: [42.685629, 23.319205], zoom: 15 });
    // Replaces the address that was needed to reach the map; this is the text sent as
    // `name_startsWith`.
    await page.locator(input).fill(typed);
    await tapMap(page, 42.693621, 23.336604);
    const reverse = await waitForRequest('user/findRegionByCoords');
    // The path carries latitude and longitude in that order, then the chosen city further on.
    expect(reverse.path).toBe('user/findRegionByCoords/42.693621/23.336604/0/sofia/1');
    expect(reverse.fields.name_startsWith).toBe(typed);
    await expect.poll(async () => (await blockValues(page)).region_id).toBe('101');
    expect(await page.locator(input).inputValue()).toBe(address);
    // `findbymap` is `2` for a tap inside a delivery region, `1` for a tap without delivery and
    // `0` after a lookup by text.
    expect(await blockValues(page)).toMatchObject({
      full_description: description,
      addr_lat: '42.693621',
      addr_lng: '23.336604',
      findbymap: '2',
    });
    expect(await box(page)).toEqual({ border: 'green', region: 'р-н Средец', regionColour: 'black' });
    // Exactly one marker, at the tapped point.
    expect((await mapArea(page)).markers).toEqual([[42.693621, 23.336604]]);
  });

  it('clears the region and turns the box orange when the point has no delivery', async () => {
    const { page, waitForRequest } = await openForm();
    await openMapOnCity(page);
    await tapMap(page, 42.5, 23.0);
    await waitForRequest('user/findRegionByCoords');
    // The border is polled because it changes only once the answer has been handled; the reads
    // after it can then be single ones.
    await expect.poll(async () => (await box(page)).border).toBe('orange');
    expect(await box(page)).toEqual({
      border: 'orange',
      region: 'There is no delivery to this area.',
      regionColour: 'orange',
    });
    // The tapped position is kept even without a region. It is stored as a number turned into
    // text, so 23.0 becomes `23`.
    expect(await blockValues(page)).toMatchObject({
      region_id: '',
      addr_lat: '42.5',
      addr_lng: '23',
      findbymap: '1',
    });
  });

  it('a city change clears the position and the region, hides the map and centres it on the new city', async () => {
    const { page, waitForRequest } = await openForm();
    await openMapOnCity(page);
    await tapMap(page, 42.693621, 23.336604);
    await waitForRequest('user/findRegionByCoords');
    await expect.poll(async () => (await blockValues(page)).region_id).toBe('101');
    // Taken once the region has arrived, so the block is full and the clearing below has something
    // to clear.
    const kept = await blockValues(page);

    await page.locator('#city').selectOption('varna');
    // Compared in full against the snapshot: the five listed fields must be empty and all others
    // unchanged, so `findbymap` and `full_description` survive the city change.
    expect(await blockValues(page)).toEqual({
      ...kept,
      region_id: '',
      coordinates_source: '',
      addr_lat: '',
      addr_lng: '',
      findby: '',
    });
    expect(await box(page)).toMatchObject({ border: 'rgb(204, 0, 0)', region: '' });
    expect(await shown(page, ['gmap', 'map_btn', 'map_btns', 'wrong_address_msg2'])).toEqual({
      gmap: false,
      map_btn: false,
      map_btns: false,
      wrong_address_msg2: false,
    });
    // The map is moved while hidden, ready for the next opening. Each city brings its own zoom:
    // 12.3 here against 15 for the first one.
    expect(await mapArea(page)).toMatchObject({
      height: '360px',
      center: [43.205359, 27.910361],
      zoom: 12.3,
    });
    // The typed address is not cleared with the position; it can be looked up again in the new
    // city.
    expect(await page.locator(input).inputValue()).toBe('ул. Несъществуваща 5');
  });
});
