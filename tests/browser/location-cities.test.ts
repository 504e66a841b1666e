/*
 * Drives the cities page from a first start to the moment a city is stored or refused.
 * `openCities` brings each test to the page, then a tap on a row sends `app/setCity`, and the
 * tests read the outcome from the request log, the page and the app's own data. Log positions are
 * taken before an action, so that waits and counts see only what that action sent.
 */
import { describe, expect, it } from 'vitest';
import bg from '../../src/languages/bg/lang.json';
import en from '../../src/languages/en/lang.json';
import { type AppHandle, openApp, standIn } from './harness';

/**
 * Matches only while the button is unlocked, so a click waits until the app lets the customer
 * continue.
 */
const continueButton = '#loadingPage .openApp__selector[data-qm-locked="0"]';
const texts: Record<string, string> = en.token;

/** A first start (no stored city) in English, continued to the cities page. */
async function openCities(): Promise<AppHandle> {
  // The storage has a language but no `data`, so there is no city and the app stops at the cities
  // page.
  const app = await openApp({ storage: { lang: 'en' } });
  await app.page.locator(continueButton).click();
  await app.page.locator('#citiesPage .changeCity__event').first().waitFor();
  return app;
}

/**
 * Key and text of each row in page order, so a comparison checks the order too. `$$eval` does not
 * wait: without rows it gives an empty list.
 */
const rows = (app: AppHandle) =>
  app.page.$$eval('#citiesPage .changeCity__event', (els) =>
    els.map((el) => [(el as HTMLElement).dataset.cityKey, el.textContent?.trim()]),
  );
const storedCity = (app: AppHandle) =>
  app.page.evaluate(() => (window as unknown as { myApp: { data: { city: string } } }).myApp.data.city);

describe('the cities page', () => {
  it('lists the served cities by name; a tap stores the city and the next start goes straight home', async () => {
    const app = await openCities();
    expect(await rows(app)).toEqual([
      ['sofia', texts.sofia],
      ['varna', texts.varna],
      ['burgas', texts.burgas],
    ]);
    const before = (await app.log()).length;
    await app.page.locator('.changeCity__event[data-city-key="varna"]').click();
    const request = await app.waitForRequest('app/setCity', undefined, { from: before });
    // `get_city` is the city tapped, `appCity` the one held before it, still empty on a first
    // start.
    expect(request.fields).toMatchObject({ get_city: 'varna', appCity: '' });
    await app.page.locator('#homePage').waitFor();
    expect(await app.page.locator('#citiesPage').count()).toBe(0);
    expect(await app.page.locator('#homePage select#city').inputValue()).toBe('varna');
    // A soft reload without status: the home page comes from the stored city alone.
    expect((await app.log()).slice(before).filter((entry) => entry.path === 'app/status')).toHaveLength(0);

    // A new mark, so that only a status request sent by the reload can match. Its `appCity` shows
    // that the city outlived the page.
    const reloadedFrom = (await app.log()).length;
    await app.page.reload();
    const status = await app.waitForRequest('app/status', undefined, { from: reloadedFrom });
    expect(status.fields.appCity).toBe('varna');
    await app.page.locator(continueButton).click();
    await app.page.locator('#homePage').waitFor();
    expect(await storedCity(app)).toBe('varna');
  });

  it('keeps the page and the old city when the server refuses the city', async () => {
    // A city that the app lists but the server does not serve.
    await standIn.override('app/status', { availableCities: ['sofia', 'plovdiv'] });
    // The override comes first because the rows are built from the status answer read at the
    // start.
    const app = await openCities();
    const row = app.page.locator('.changeCity__event[data-city-key="plovdiv"]');
    await row.click();
    const dialog = app.page.locator('#common_dialog .alert-dialog-content');
    await expect.poll(() => dialog.textContent()).toBe(texts.city_not_set);
    expect(await app.page.locator('#citiesPage').count()).toBe(1);
    expect(await app.page.locator('#homePage').count()).toBe(0);
    // The lock is off again, so the customer can tap the row once more.
    expect(await row.getAttribute('data-qm-locked')).toBe('0');
    expect(await storedCity(app)).toBe('');
  });

  it.each([
    ['a failed request', { kind: 'status', status: 500 } as const],
    ['no answer', { kind: 'no-answer' } as const],
  ])('stays on the page after %s', async (_name, fault) => {
    const app = await openCities();
    await standIn.fault({ path: 'app/setCity', ...fault, times: 1 });
    await app.page.locator('.changeCity__event[data-city-key="sofia"]').click();
    await app.waitForRequest('app/setCity');
    // The logged request shows only that it went out. The lock going back to 0 shows that its
    // failure was handled, and only then do the single reads below prove anything.
    await expect
      .poll(() =>
        app.page.locator('.changeCity__event[data-city-key="sofia"]').getAttribute('data-qm-locked'),
      )
      .toBe('0');
    expect(await app.page.locator('#homePage').count()).toBe(0);
    expect(await storedCity(app)).toBe('');
  });

  // Two language switches build the page twice more. If each build added a tap handler without
  // removing the last, one tap would send three requests instead of one.
  it('sends one request per tap after the page was built again by a language change', async () => {
    const app = await openCities();
    await app.page.locator('#citiesPage .language_event[data-lang-value="bg"]').click();
    await expect
      .poll(() => app.page.locator('.changeCity__event[data-city-key="sofia"]').textContent())
      .toBe(bg.token.sofia);
    await app.page.locator('#citiesPage .language_event[data-lang-value="en"]').click();
    await expect
      .poll(() => app.page.locator('.changeCity__event[data-city-key="sofia"]').textContent())
      .toBe(texts.sofia);
    const before = (await app.log()).length;
    await app.page.locator('.changeCity__event[data-city-key="sofia"]').click();
    await app.page.locator('#homePage').waitFor();
    const requests = (await app.log()).slice(before).filter((entry) => entry.path === 'app/setCity');
    expect(requests).toHaveLength(1);
  });
});
