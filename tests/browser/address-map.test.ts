/*
 * Follows the map picker of the home address step through three courses: a tapped and confirmed
 * position that leads to the chains, an opening on a candidate chosen in the popup, and a maps
 * script that fails to load. The first and the last start from a lookup that the server cannot
 * place, since that brings up the map button.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { blockValues, commonDialog, mapArea, popupOpen, shown, tapMap, texts } from './address-helpers';
import { pauseClock } from './harness';
import { startAtHome, widgetState } from './location-widget';

const input = '#dm_address_redesign';

/** A lookup the server cannot place: the imprecise-address note with the map button on the city's centre. */
async function lookUpUnplaceable(page: Page): Promise<void> {
  await page.locator(input).fill('ул. Несъществуваща 5');
  await page.locator(input).blur();
  await page.locator('#homePage .confirm__address_event').click();
  // Returns only when the button is visible, so callers can click it or stop the clock straight
  // away.
  await page.locator('#map_btn').waitFor();
}

describe('the map picker on the home page', () => {
  it('loads the maps script once with the key, opens on the city, and a tap with the confirm gives the chains', async () => {
    const { page, waitForRequest } = await startAtHome();
    const scripts: string[] = [];
    const consoleLines: string[] = [];
    // Listening starts before the lookup, so a script requested ahead of the button click would be
    // counted too.
    page.on('request', (request) => {
      if (request.url().includes('/maps/api.js')) scripts.push(request.url());
    });
    // Collected through the whole test for the last check, that the key in the script's address
    // was not written to the console.
    page.on('console', (message) => consoleLines.push(message.text()));
    await lookUpUnplaceable(page);

    await page.locator('#map_btn').click();
    await expect.poll(async () => (await mapArea(page)).maps).toBe(1);
    expect(await mapArea(page)).toMatchObject({
      height: '360px',
      shown: true,
      center: [42.685629, 23.319205],
      zoom: 15,
    });
    // The map button gives way once the map is open, and the confirm button stays hidden until a
    // position has been tapped.
    expect(await shown(page, ['map_btns', 'confirm_location_btn'])).toEqual({
      map_btns: false,
      confirm_location_btn: false,
    });
    expect(scripts).toHaveLength(1);
    // Parsed into an object, so the order of the parameters does not matter, but an additional one
    // would fail the comparison.
    const query = Object.fromEntries(new URL(scripts[0] ?? '').searchParams);
    expect(query).toEqual({
      v: '3.exp',
      sensor: 'true',
      key: 'stand-in-browser-key',
      callback: 'isGoogleMapsApiReady',
    });

    await tapMap(page, 42.693621, 23.336604);
    expect((await mapArea(page)).markers).toEqual([[42.693621, 23.336604]]);
    expect(await blockValues(page)).toMatchObject({
      addr_lat: '42.693621',
      addr_lng: '23.336604',
      findbymap: '2',
    });
    await page.locator('.toast--success', { hasText: texts.coordinate_selected_success }).waitFor();
    expect(await shown(page, ['confirm_location_btn'])).toEqual({ confirm_location_btn: true });

    await page.locator('#confirm_location_btn').click();
    const point = await waitForRequest('user/getAddressByCoordsFirst');
    // The tapped latitude and longitude travel in the path, in that order, while the typed address
    // still goes in the body.
    expect(point.path).toBe('user/getAddressByCoordsFirst/42.693621/23.336604/1/2/0');
    expect(point.body).toMatch(
      /^address=%D1%83%D0%BB\.\+%D0%9D%D0%B5%D1%81%D1%8A%D1%89%D0%B5%D1%81%D1%82%D0%B2%D1%83%D0%B2%D0%B0%D1%89%D0%B0\+5&addressId=0&city=sofia&session_id=/,
    );
    await expect.poll(async () => (await widgetState(page)).steps['3']).toBe(true);
    expect((await widgetState(page)).step3).toEqual(['kestrun/meals', 'palvento/meals', 'dunmarra/']);
    // Confirming folds the area from 360px to nothing.
    expect((await mapArea(page)).height).toBe('0px');

    // A later opening reuses the script and the map, and drops the old marker.
    await page.evaluate(() => (window as unknown as { initGmap(city: string): void }).initGmap('sofia'));
    expect(await mapArea(page)).toMatchObject({ maps: 1, markers: [] });
    expect(scripts).toHaveLength(1);
    expect(consoleLines.join('\n')).not.toContain('stand-in-browser-key');
  });

  it('opens on the candidate chosen in the popup, its position put right', async () => {
    const { page } = await startAtHome();
    await page.locator(input).fill('НДК');
    await page.locator(input).blur();
    await page.locator('#homePage .confirm__address_event').click();
    await page.locator('#choose_addr_pop.is-open #choose_addr_pop_radios label').first().click();
    // Leaves the popup by its map button and not by saving: the choice supplies the centre, and no
    // marker is set for it.
    await page.locator('#choose_another_addr_pop_map').click();
    expect(await popupOpen(page)).toBe(false);
    await expect.poll(async () => (await mapArea(page)).maps).toBe(1);
    // That source gives longitude and latitude the other way round.
    expect(await mapArea(page)).toMatchObject({ center: [42.684736, 23.318994], zoom: 13, markers: [] });
    expect((await widgetState(page)).steps['5']).toBe(false);
  });

  it('ends in the cant-load text when the script never comes, and asks for it only once', async () => {
    const { page } = await startAtHome();
    let requested = 0;
    // Fails and counts every request for the script; it has to be in place before the click that
    // asks for it.
    await page.route('**/maps/api.js*', (route) => {
      requested += 1;
      return route.abort();
    });
    await lookUpUnplaceable(page);
    // Stopped before the click, so that the page's waiting for the script moves only with runFor.
    await pauseClock(page);
    await page.locator('#map_btn').click();
    // After 200 * 50 = 10000 ms the page must still be waiting, and the next 200 ms bring the
    // dialog. The two checks hold the limit from both sides.
    await page.clock.runFor(200 * 50);
    expect(await commonDialog(page)).toBeNull();
    await page.clock.runFor(200);
    expect(await commonDialog(page)).toBe(texts.cant_load_map);
    expect(requested).toBe(1);

    await page.locator('#common_dialog .alert-dialog-button').click();
    // A second opening after the failure shows the text without the clock being moved and without
    // another request.
    await page.evaluate(() => (window as unknown as { initGmap(city: string): void }).initGmap('sofia'));
    expect(await commonDialog(page)).toBe(texts.cant_load_map);
    expect(requested).toBe(1);
    expect((await mapArea(page)).maps).toBe(0);
  });
});
