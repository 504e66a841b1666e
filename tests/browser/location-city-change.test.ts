/*
 * Follows a change of the home widget's city select through the two requests it causes to the
 * plates, badge and steps that come out of it, and checks when the explore step shows.
 * `changeCity` resolves once the requests are logged, not when their answers are applied, so a
 * value that hangs on an answer, such as the badge, is polled. The plates are laid out for the
 * city in the select, while the stored city changes only when the server accepts it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AppHandle, standIn } from './harness';
import { placedPlates, startAtHome, widgetState } from './location-widget';

/**
 * Only those globals of the app that these tests read or call.
 */
type AppWindow = Window & {
  myApp: { data: { city: string } };
  fn: { openHome(hide: boolean): Promise<unknown>; pushPage(path: string): Promise<unknown> };
};

const storedCity = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).myApp.data.city);
const palventoBadge = (page: Page) =>
  page
    .locator('#homePage .chain__step--5 .chain__list_palvento .widgetDiscountBadge__selector span')
    .textContent();

/** Picks a city in the widget's select and waits for the status request that follows the city request. */
async function changeCity(app: AppHandle, city: string) {
  // Both waits start from the same mark, so requests from the start of the app cannot be taken for
  // those of this change.
  const before = (await app.log()).length;
  await app.page.locator('#homePage select#city').selectOption(city);
  const setCity = await app.waitForRequest('app/setCity', undefined, { from: before });
  const status = await app.waitForRequest('app/status', undefined, { from: before });
  return { setCity, status };
}

describe('a city change on the home page', () => {
  it('stores the city, asks for the status and lays the widget out for the new city', async () => {
    const app = await startAtHome();
    expect(await palventoBadge(app.page)).toBe('-33%');
    const { setCity, status } = await changeCity(app, 'varna');
    // `app/setCity` still carries the old city as `appCity`; the status request after it must
    // already carry the new one.
    expect(setCity.fields).toMatchObject({ get_city: 'varna', appCity: 'sofia' });
    expect(status.at).toBeGreaterThanOrEqual(setCity.at);
    expect(status.fields.appCity).toBe('varna');
    await expect.poll(() => palventoBadge(app.page)).toBe('-30%');
    expect(await storedCity(app.page)).toBe('varna');
    expect(await widgetState(app.page)).toMatchObject({
      steps: { '2': true, '3': false, '5': true },
      step5: ['kestrun/meals', 'palvento/meals'],
    });
    // The bottom list has no Varna plate: its layout class says 0, and only 0.
    expect((await placedPlates(app.page, 5)).map((list) => list.layout)).toEqual([
      ['chain__option--2'],
      ['chain__option--0'],
    ]);
    // Going back shows that the layout class is replaced and not added: a leftover would make the
    // bottom list read `chain__option--0` and `chain__option--1` together.
    await changeCity(app, 'sofia');
    await expect
      .poll(async () => (await widgetState(app.page)).step5)
      .toEqual(['kestrun/meals', 'palvento/meals', 'dunmarra/']);
    expect((await placedPlates(app.page, 5)).map((list) => list.layout)).toEqual([
      ['chain__option--2'],
      ['chain__option--1'],
    ]);
  });

  it('on carry-out opens the new city’s plates, or its restaurants when one plate serves it', async () => {
    const app = await startAtHome({ orderType: 'carryout' });
    // One carry-out plate serves Burgas, so step 4 opens at once with its restaurants. Varna has
    // two plates, so the choice in step 3 comes back.
    await changeCity(app, 'burgas');
    expect(await widgetState(app.page)).toMatchObject({
      tab: ['carryout'],
      steps: { '3': false, '4': true, '5': false },
      restaurants: ['61', '62'],
    });
    await changeCity(app, 'varna');
    expect(await widgetState(app.page)).toMatchObject({
      steps: { '3': true, '4': false },
      step3: ['kestrun/meals', 'palvento/meals'],
    });
  });

  it('keeps the old city’s badge when the server refuses the city, while the plates follow the select', async () => {
    // A city that the app lists but the server does not serve.
    await standIn.override('app/status', { availableCities: ['sofia', 'varna', 'plovdiv'] });
    const app = await startAtHome();
    await changeCity(app, 'plovdiv');
    // The status is asked even after a refusal, and it has to be the last request in the log
    // before the state is read.
    await expect.poll(() => app.log().then((log) => log.at(-1)?.path)).toBe('app/status');
    expect(await storedCity(app.page)).toBe('sofia');
    expect(await palventoBadge(app.page)).toBe('-33%');
    // No plate serves the new choice, so step 5 closes, though the stored city is still the old
    // one.
    expect(await widgetState(app.page)).toMatchObject({
      steps: { '2': true, '5': false },
      step5: [],
      city: { value: 'plovdiv' },
    });
  });

  it('opens the error page when the status request fails', async () => {
    const app = await startAtHome();
    // Set after the start, which asks for the status too and would use up the single fault.
    await standIn.fault({ path: 'app/status', kind: 'status', status: 500, times: 1 });
    await changeCity(app, 'varna');
    await app.page.locator('#errorConnectionPage').waitFor();
    // The home page stays in the document along with the error page.
    expect(await app.page.locator('#homePage').count()).toBe(1);
  });
});

describe('the explore step', () => {
  it('stays hidden on a home page opened to ask for an address, and is decided again when a pop uncovers it', async () => {
    const app = await startAtHome();
    // With `true` the new home page shows the address step without the explore step, even though
    // the city has explore plates.
    await app.page.evaluate(() => (window as unknown as AppWindow).fn.openHome(true));
    await expect
      .poll(async () => (await widgetState(app.page)).steps)
      .toMatchObject({ '2': true, '5': false });
    // Any page on top would do: what counts is that going back uncovers the home page, which then
    // shows step 5 again.
    await app.page.evaluate(() => (window as unknown as AppWindow).fn.pushPage('html/aboutusPage.html'));
    await app.page.locator('#aboutusPage').waitFor();
    await app.page.locator('.header__to__hide .backButton__action').click();
    await expect
      .poll(async () => (await widgetState(app.page)).steps)
      .toMatchObject({ '2': true, '5': true });
  });
});
