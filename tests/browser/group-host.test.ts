import { describe, expect, it } from 'vitest';
import { openCart, preloaderHidden, shownText } from './cart-helpers';
import {
  CONFIRM,
  createGroup,
  customerHome,
  DIALOG,
  HOST_PAGE,
  holders,
  hostPage,
  REFRESH_MS,
} from './group-helpers';
import { topPage } from './handoff-helpers';
import type { AppHandle, LogEntry } from './harness';
import { slowAnswer } from './late-helpers';

const REFRESH = 'group_orders/hostCartAutoRefresh';

const visible = (page: import('playwright-core').Page, selector: string) =>
  page.locator(`${HOST_PAGE} ${selector}`).isVisible();

const blocks = async (page: import('playwright-core').Page) => ({
  waiting: await visible(page, '.page__action__waiting'),
  goOn: await visible(page, '.go__on'),
});

/** The guest lines as "guest id: title x count". */
const guestLines = (page: import('playwright-core').Page) =>
  page.$$eval(`${HOST_PAGE} .skip__procentRow .cartMainItem__selector`, (rows) =>
    rows.map(
      (row) =>
        `${(row.querySelector('.cart__item__product')?.textContent ?? '').trim()} x ${(row.querySelector('input') as HTMLInputElement | null)?.value ?? ''}`,
    ),
  );

type HostWindow = Window & { myApp: { hostCartAutoRefreshBusy?: boolean } };

/** Moves the page's clock on by one refresh and waits for the ask it makes. */
async function nextAsk(app: AppHandle): Promise<LogEntry> {
  // A tick that comes while the last ask is still being handled asks nothing.
  await expect
    .poll(() => app.page.evaluate(() => (window as unknown as HostWindow).myApp.hostCartAutoRefreshBusy))
    .not.toBe(true);
  const from = (await app.log()).length;
  await app.page.clock.fastForward(REFRESH_MS);
  return app.waitForRequest(REFRESH, undefined, { from });
}

/** Sends a marker from the page and waits for it: what the page sent before it has arrived by then. */
async function drained(app: AppHandle): Promise<void> {
  const from = (await app.log()).length;
  await app.page.evaluate(() => fetch('/api_ezk/test/marker', { method: 'POST' }));
  await app.waitForRequest('test/marker', undefined, { from });
}

describe("the host's cart page", () => {
  it("shows the host's lines and the guests: one with the server's text while the cart is empty", async () => {
    const app = await hostPage();
    const { page } = app;
    expect(await holders(page)).toEqual(['Your order', 'Мария']);
    expect(
      await page
        .locator(`${HOST_PAGE} .all__carts__wrapper > .cartList__selector .cartMainItem__selector`)
        .count(),
    ).toBe(1);
    const empty = page.locator(`${HOST_PAGE} .group__order__not__available__text`);
    expect([await empty.getAttribute('data-group-id'), (await empty.textContent())?.trim()]).toEqual([
      'g-101',
      'No dishes added yet.',
    ]);
    expect(
      await page.locator(`${HOST_PAGE} .cart__group__holder__delete`).getAttribute('data-group-id'),
    ).toBe('g-101');
    // The host's own line keeps its buttons; the options menu and title are not on this page.
    expect(await page.locator(`${HOST_PAGE} .all__carts__wrapper .cartQtyPlus__action`).count()).toBe(1);
    expect(await page.locator(`${HOST_PAGE} .btn__sidecart__options__selector`).count()).toBe(0);
  });

  it('is covered by the preloader until its guest list is in, so it is never used half built', async () => {
    const app = await customerHome();
    const { page } = app;
    const slow = await slowAnswer(app, 'group_orders/getAllGuests');
    await createGroup(app);
    // The host's page is built behind the dialog; the list it waits for is still out.
    await slow.sent();
    expect(await page.locator('.preloader__wrapper').getAttribute('class')).not.toContain(
      'preloader__hidden',
    );
    expect(await page.locator(`${HOST_PAGE} .cartMainItem__selector`).count()).toBe(0);
    await slow.answered();
    await page.locator(`${DIALOG} .modal__close`).click();
    await expect.poll(() => topPage(page)).toBe('cartPageGroupOrdersHostPage');
    expect(await holders(page)).toEqual(['Your order', 'Мария']);
    expect(await shownText(page, `${HOST_PAGE} .cartStep1__total__selector`)).not.toBe('');
  });

  it('asks every 5 s while on top, rebuilds with what changed, and kicks a guest', async () => {
    const app = await hostPage({ clock: true });
    const { page } = app;
    const first = await nextAsk(app);
    expect(first.path).toBe(`${REFRESH}/1/1/0`);
    await expect.poll(() => holders(page), { timeout: 5000 }).toEqual(['Your order', 'Мария', 'Georgi']);
    expect(await guestLines(page)).toEqual(['Quinoa salad x 1']);
    // A guest's line is read-only.
    expect(await page.locator(`${HOST_PAGE} .skip__procentRow .cartQtyPlus__action`).count()).toBe(0);
    await expect.poll(() => blocks(page)).toEqual({ waiting: true, goOn: false });

    const from = (await app.log()).length;
    await page.locator(`${HOST_PAGE} .cart__group__holder__delete[data-group-id="g-202"]`).click();
    expect((await app.waitForRequest('group_orders/kickGuest', undefined, { from })).path).toBe(
      'group_orders/kickGuest/g-202',
    );
    await expect.poll(() => holders(page)).toEqual(['Your order', 'Мария']);
  });

  it('offers going on once every guest is ready, and stops asking when it is left', async () => {
    const app = await hostPage({ clock: true });
    const { page } = app;
    // Before any ask the record tells nothing of the guests: going on is offered.
    const ready = async () => ({ lines: await guestLines(page), ...(await blocks(page)) });
    await expect.poll(() => blocks(page)).toEqual({ waiting: false, goOn: true });
    // Мария and Georgi are both ready at the third ask.
    for (let ask = 1; ask <= 3; ask += 1) await nextAsk(app);
    await expect.poll(ready, { timeout: 10_000, interval: 500 }).toEqual({
      lines: ['Quinoa salad x 1', 'Lemonade x 2'],
      waiting: false,
      goOn: true,
    });
    // The go-on button first offers the suggestions; "no, thank you" goes on.
    await page.locator(`${HOST_PAGE} .go__on .goToStepTwo__selector`).click();
    await page.locator('#adds_modal .noThankYou__selector').click();
    await expect.poll(() => topPage(page), { timeout: 10_000 }).toMatch(/^cartPageStepTwo_/);
    await preloaderHidden(page);
    const left = (await app.log()).length;
    await page.clock.fastForward(2 * REFRESH_MS + 1000);
    await drained(app);
    const after = (await app.log()).slice(left).filter((entry) => entry.path.startsWith(REFRESH));
    // At most the tick already under way when the page was left.
    expect(after.length).toBeLessThanOrEqual(1);
  });

  it('a refused kick says why and keeps the guest', async () => {
    const app = await hostPage();
    await app.override('group_orders/kickGuest', { success: false, message: 'Мария is paying.' });
    await app.page.locator(`${HOST_PAGE} .cart__group__holder__delete[data-group-id="g-101"]`).click();
    await app.page.locator('#common_dialog.is-open').waitFor();
    expect(await shownText(app.page, '#common_dialog .alert-dialog-content')).toBe('Мария is paying.');
    expect(await holders(app.page)).toEqual(['Your order', 'Мария']);
  });

  it('its leave button ends the group: the cart tab then opens the ordinary cart page', async () => {
    const app = await hostPage();
    const { page } = app;
    await page.locator(`${HOST_PAGE} .cancel__group__order__action`).click();
    await page.locator(`${CONFIRM}:not([hidden])`).waitFor();
    await page.locator(`${CONFIRM} .confirmLeaveGroupOrder__action`).click();
    await expect.poll(() => topPage(page)).toBe('homePage');
    await openCart(app);
    expect(await page.locator(HOST_PAGE).count()).toBe(0);
  });
});
