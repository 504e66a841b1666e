import { describe, expect, it } from 'vitest';
import { type AppHandle, openApp, standIn } from './harness';

type AppWindow = Window & { fn: { toggleMenu(): void } };

/**
 * The selector matches only once the lock attribute is "0", so the click waits for the start to
 * finish. A stored city decides which page follows, so either one is accepted, and `first()` keeps
 * the strict locator from failing should both be in the DOM.
 */
async function continueToFirstPage(app: AppHandle): Promise<void> {
  await app.page.locator('#loadingPage .openApp__selector[data-qm-locked="0"]').click();
  await app.page.locator('#citiesPage, #homePage').first().waitFor();
}

/**
 * Reads the inline `display` of the enclosing item instead of asking for real visibility, so the
 * list can be checked while the menu itself is closed. The result keeps DOM order and names an
 * entry by its first class ending in `__action`. `$$eval` does not wait: with no menu in the DOM
 * it gives an empty list, so callers wait for `#menuPage` or poll.
 */
const visibleEntries = (app: AppHandle) =>
  app.page.$$eval('#menuPage .side-menu__entry', (entries) =>
    entries
      .filter((entry) => (entry.closest('.side-menu__item') as HTMLElement).style.display !== 'none')
      .map((entry) => [...entry.classList].find((c) => c.endsWith('__action'))),
  );

describe('the side menu', () => {
  // A row holds the title, the status answer and the entries in menu order. `toEqual` compares
  // order too, so moving an entry fails as surely as losing one. Between the two rows
  // `openLogin__action` gives way to `profile__action`, and the list grows from 9 entries to 14.
  it.each([
    [
      'a guest',
      { logged: false, has_bonus_program: false },
      [
        'resetToHome__action',
        'openLogin__action',
        'promotions__action',
        'track__order__action',
        'howto__action',
        'aboutus__action',
        'terms__action',
        'privacy__action',
        'contacts__action',
      ],
    ],
    [
      'a logged-in user with bonuses',
      { logged: true, has_bonus_program: true },
      [
        'resetToHome__action',
        'profile__action',
        'promotions__action',
        'my__orders__action',
        'track__order__action',
        'mybonuses__action',
        'mycarts__action',
        'favourite__action',
        'howto__action',
        'aboutus__action',
        'terms__action',
        'privacy__action',
        'contacts__action',
        'logout__action',
      ],
    ],
  ])('shows exactly the entries of %s, and the version at its foot', async (_name, status, expected) => {
    await standIn.override('app/status', status);
    const app = await openApp();
    // Waits for the menu to be attached, not visible, because nothing has opened it yet. The list
    // below is read once without polling and would be empty before this point.
    await app.page.locator('#sidebarNavigator #menuPage').waitFor({ state: 'attached' });
    expect(await visibleEntries(app)).toEqual(expected);
    // The same number travels as `appVersion` in the status body that startup.test.ts expects, so
    // the two expectations change together.
    expect(await app.page.locator('#menuPage .appVersion__selector').textContent()).toBe('v3.1.9');
    expect(await app.page.locator('#menuPage .language__selector_bg').getAttribute('class')).toContain(
      'active',
    );
  });

  it('follows the login state of a status answer after a resume', async () => {
    await standIn.override('app/status', { logged: true, has_bonus_program: true });
    const app = await openApp({ storage: { data: { session_id: 'menu-session-0003', city: 'sofia' } } });
    await continueToFirstPage(app);
    // Proves the logged-in state was really drawn, so the change seen later can only come from the
    // second answer.
    await expect.poll(() => visibleEntries(app)).toContain('logout__action');
    await standIn.override('app/status', { logged: false, has_bonus_program: false });
    // The start has already logged an `app/status`. Without this index the wait below would be
    // satisfied by that old request and prove nothing about the resume.
    const before = (await app.log()).length;
    await app.page.evaluate(() =>
      (window as unknown as { __fakeBridge: { emit(event: string): void } }).__fakeBridge.emit('resume'),
    );
    await app.waitForRequest('app/status', undefined, { from: before });
    // The request being logged does not mean its answer has been applied, hence the poll. Once the
    // login entry shows, the menu has been redrawn and one snapshot is enough for the absence
    // checks.
    await expect.poll(() => visibleEntries(app)).toContain('openLogin__action');
    const entries = await visibleEntries(app);
    for (const entry of ['profile__action', 'my__orders__action', 'mybonuses__action', 'logout__action'])
      expect(entries).not.toContain(entry);
  });

  it('opens from the settings tab and closes when a page opens from it', async () => {
    const app = await openApp({ storage: { data: { session_id: 'menu-session-0001', city: 'sofia' } } });
    await continueToFirstPage(app);
    await app.page.locator('.tabbarSettings__action').click();
    // `isVisible` answers at once without waiting, so opening and closing are both polled.
    await expect.poll(() => app.page.locator('#qmSideMenu').isVisible()).toBe(true);
    await app.page.locator('#menuPage .terms__action span[lang]').click();
    await app.page.locator('#termsPage .terms__content h2').waitFor();
    await expect.poll(() => app.page.locator('#qmSideMenu').isVisible()).toBe(false);
    // Counts over the whole log of the run, so a tap handled twice would show up as a second
    // request.
    expect((await app.log()).filter((entry) => entry.path === 'additional/terms')).toHaveLength(1);
  });

  it('one tap on the restaurants tab sends one status request and resets the stack once', async () => {
    const app = await openApp({ storage: { data: { session_id: 'menu-session-0002', city: 'sofia' } } });
    await continueToFirstPage(app);
    // Puts a second page on the stack so that the reset has something to remove; with the first
    // page alone the stack check could pass without any reset. `evaluate` waits for the returned
    // promise, so the push is over before the log is measured.
    await app.page.evaluate(() =>
      (window as unknown as { fn: { pushPage(p: string): Promise<unknown> } }).fn.pushPage(
        'html/howtoPage.html',
      ),
    );
    const before = (await app.log()).length;
    await app.page.locator('.tabbarHomePage__action').click();
    await app.waitForRequest('app/status', undefined, { from: before });
    // The exact list rules out both a leftover page and a second `homePage` pushed by a repeated
    // reset.
    await expect
      .poll(() => app.page.$$eval('#myNavigator > .page', (pages) => pages.map((p) => p.id)))
      .toEqual(['homePage']);
    // Counted only after the stack has settled, which leaves a duplicate request time to reach the
    // log.
    expect((await app.log()).slice(before).filter((entry) => entry.path === 'app/status')).toHaveLength(1);
  });

  it('the toolbar buttons of group orders show while group orders are enabled', async () => {
    const app = await openApp();
    await app.page.locator('#sidebarNavigator #menuPage').waitFor({ state: 'attached' });
    expect(
      await app.page
        .locator('.header__to__hide .group__orders__button__wrapper')
        .evaluate((el) => (el as HTMLElement).style.display),
    ).not.toBe('none');
    // Has no expectation of its own: `evaluate` rejects if the call throws, and that is what would
    // fail the test.
    await app.page.evaluate(() => (window as unknown as AppWindow).fn.toggleMenu());
  });
});

describe('the rating of the previous order', () => {
  // The id is a number here but comes back as the string '1234' from the DOM attribute and from
  // the request fields.
  const order = { id: 1234, chain: 'dunmarra', delivery_wishtime_formatted: '26.12.2026 19:30' };

  // The dialog opens by itself from the status answer, with no tap, so the override has to come
  // before `openApp`. Waiting for `is-open` means callers can tap a star straight away.
  async function openRating(): Promise<AppHandle> {
    await standIn.override('app/status', { showRatePreviousOrder: order });
    const app = await openApp();
    await app.page.locator('#rate_modal.is-open').waitFor();
    return app;
  }

  it('opens with the order, its date and its chain logo', async () => {
    const app = await openRating();
    const modal = app.page.locator('#rate_modal');
    expect(await modal.getAttribute('data-order-id')).toBe('1234');
    expect(await modal.locator('.last__order__date').textContent()).toBe('26.12.2026 19:30');
    // `getAttribute` gives the path as written, built from the chain: `dunmarra` becomes
    // `images/logo_dunmarra.png`. The `src` property would give an absolute address instead.
    expect(await modal.locator('.rate__item__image img').getAttribute('src')).toBe(
      'images/logo_dunmarra.png',
    );
  });

  it('a low star rates, resets the poll and opens it in the in-app browser', async () => {
    const app = await openRating();
    await app.page.locator('#rate_modal .rate__item__star[data-value="2"]').click();
    const rated = await app.waitForRequest('app/rateLastOrder');
    expect(rated.fields).toMatchObject({ orderId: '1234', rate: '2', refused: '0' });
    await app.waitForRequest('app/resetPollStatus', (entry) => entry.fields.orderId === '1234');
    // The server address is read from the page, so the expectation does not depend on where the
    // run is served. Comparing the whole list also proves that just one window was opened.
    await expect
      .poll(async () => (await app.bridgeCalls()).inAppBrowser.map((w) => w.url))
      .toEqual([
        `${await app.page.evaluate(() => (window as unknown as { myApp: { serverDomainName: string } }).myApp.serverDomainName)}/bg/poll/1234`,
      ]);
    await expect.poll(() => app.page.locator('#rate_modal').isVisible()).toBe(false);
    // Tapping star 2 marks stars 1 and 2, so two are active. The closed dialog stays in the DOM,
    // which is why they can still be counted.
    const stars = await app.page.$$eval('#rate_modal .rate__item__star.active', (s) => s.length);
    expect(stars).toBe(2);
  });

  it('a top star only rates and closes', async () => {
    const app = await openRating();
    await app.page.locator('#rate_modal .rate__item__star[data-value="5"]').click();
    await app.waitForRequest('app/rateLastOrder', (entry) => entry.fields.rate === '5');
    await expect.poll(() => app.page.locator('#rate_modal').isVisible()).toBe(false);
    // Unlike the 2-star case, 5 stars must lead to no poll. The check follows the closing of the
    // dialog, so the answer's effects have had time to show.
    expect((await app.log()).some((entry) => entry.path === 'app/resetPollStatus')).toBe(false);
    expect((await app.bridgeCalls()).inAppBrowser).toEqual([]);
  });

  it('closing without a star sends a refusal and opens nothing', async () => {
    const app = await openRating();
    await app.page.locator('#rate_modal .rate__decline__selector').click();
    const rated = await app.waitForRequest('app/rateLastOrder');
    // A refusal uses the same request as a rating, told apart by its fields: `rate` '0' with
    // `refused` '1', against '2' with '0' for two stars.
    expect(rated.fields).toMatchObject({ orderId: '1234', rate: '0', refused: '1' });
    // Not polled: the dialog has to be hidden already by the time the request is seen.
    expect(await app.page.locator('#rate_modal').isVisible()).toBe(false);
    // An absence cannot be waited for, so a short pause gives a late reset or window the chance to
    // appear before the checks.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect((await app.log()).some((entry) => entry.path === 'app/resetPollStatus')).toBe(false);
    expect((await app.bridgeCalls()).inAppBrowser).toEqual([]);
  });

  it('a low rating whose answer has no link opens nothing', async () => {
    // Takes `link` out of the answer while leaving it a success. One star is a low rating, so this
    // shows that the poll and its reset need the link as well as the low star.
    await standIn.override('app/rateLastOrder', { success: true }, ['link']);
    const app = await openRating();
    await app.page.locator('#rate_modal .rate__item__star[data-value="1"]').click();
    await app.waitForRequest('app/rateLastOrder');
    await expect.poll(() => app.page.locator('#rate_modal').isVisible()).toBe(false);
    expect((await app.log()).some((entry) => entry.path === 'app/resetPollStatus')).toBe(false);
    expect((await app.bridgeCalls()).inAppBrowser).toEqual([]);
  });
});

describe('the side menu over a soft reload whose status answer is not a record', () => {
  // Both bodies are valid JSON, so parsing succeeds and the failure has to be noticed from the
  // shape of the value.
  it.each(['null', '[]'])('closes when the error page opens for a status body of %s', async (body) => {
    const app = await openApp({ storage: { data: { session_id: 'menu-session-0009', city: 'sofia' } } });
    await continueToFirstPage(app);
    await app.page.locator('#sidebarNavigator #menuPage').waitFor({ state: 'attached' });
    await app.page.route(/\/api_ezk\/app\/status$/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await app.page.locator('.tabbarSettings__action').click();
    await expect.poll(() => app.page.locator('#qmSideMenu').isVisible()).toBe(true);
    await app.page.locator('#menuPage .resetToHome__action').click();
    await app.page.locator('#errorConnectionPage').waitFor();
    // The menu was open when the reload failed; left open, it would lie over the error page.
    await expect.poll(() => app.page.locator('#qmSideMenu').isVisible()).toBe(false);
  });
});
