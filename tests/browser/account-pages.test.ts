/*
 * Opens the account pages of a logged-in user from the side menu and checks what they make of the
 * server's answers: bonuses, saved cards, past orders and favourites. Overridden answers are set
 * before the menu tap, because a page asks for its data when it opens. The lists are read with
 * $$eval, which does not wait, so a helper or a poll first makes sure the content is there. Tests
 * that change data follow the whole path from tap to request to the updated page.
 */
import { describe, expect, it } from 'vitest';
import { commonDialog, isOpen, openLoggedIn, stack, tapSideMenu, texts } from './account-helpers';
import type { AppHandle } from './harness';

/**
 * isVisible answers at once and does not wait, so a caller must first know that the page has been
 * filled.
 */
const shown = (app: AppHandle, selector: string) => app.page.locator(selector).isVisible();

describe('the bonus page', () => {
  it('shows the months as the server names them, the used bonuses and the personal bonus', async () => {
    const app = await openLoggedIn();
    await tapSideMenu(app.page, '.mybonuses__action');
    const page = app.page.locator('#profileBonusPage');
    // The days left serve as the sign that the answer has reached the page; everything below is
    // then read once.
    await expect.poll(() => page.locator('#profileBonusPage__bonusDaysLeft').textContent()).toBe('5');
    // The two month names differ in the case of their first letter, and the page must show them
    // just so, without evening them out.
    expect(await page.locator('#profileBonusPage__currentMonth').textContent()).toBe('декември');
    expect(await page.locator('#profileBonusPage__nextMonth').textContent()).toBe('Януари');
    expect(await page.locator('#profileBonusPage__current__month__bonus').textContent()).toBe('4.50');
    expect(await page.locator('#profileBonusPage__next__month__bonus').textContent()).toBe('2.00');
    expect(await shown(app, '#profileBonusPage .next__month__content')).toBe(true);
    expect(await page.locator('.bonus__used__months__rows li').allTextContents()).toEqual([
      'Ноември 3.20 лв.',
      'Октомври 1.10 лв.',
    ]);
    expect(await page.locator('.personal__bonus__line').textContent()).toBe(
      'Разполагате с бонус на стойност 5.00 лв. с валидност до 31.01.2027',
    );
  });

  // Each row overrides part of the answer and names the block that must then stay hidden. The '0'
  // is a string, which JavaScript takes as true, so the page cannot decide this case by plain
  // truthiness.
  it.each([
    [
      'no bonus next month',
      { bonusData: { CurrentMonthBonus: '1.00', NextMonthBonus: '0' } },
      '.next__month__content',
    ],
    ['no used bonuses', { bonusList: [] }, '.bonus__used__months__content'],
    ['no personal bonus', { personalBonusData: false }, '.personal__bonus__content'],
  ])('keeps its block hidden with %s', async (_name, answer, block) => {
    const app = await openLoggedIn();
    await app.override('profile/myBonuses', answer);
    await tapSideMenu(app.page, '.mybonuses__action');
    // The blocks also count as hidden before the answer arrives, so the check must wait for this
    // value. It is still 5 although no row gives it: the override lies over the usual answer.
    await expect.poll(() => app.page.locator('#profileBonusPage__bonusDaysLeft').textContent()).toBe('5');
    expect(await shown(app, `#profileBonusPage ${block}`)).toBe(false);
  });

  it('a month that is no key shows as it comes', async () => {
    const app = await openLoggedIn();
    // A month name with a year in it has to pass through unchanged, followed by the amount and the
    // currency: 'Март 2026' and '2.40' become 'Март 2026 2.40 лв.'.
    await app.override('profile/myBonuses', { bonusList: [{ month: 'Март 2026', bonus: '2.40' }] });
    await tapSideMenu(app.page, '.mybonuses__action');
    await expect
      .poll(() => app.page.locator('#profileBonusPage .bonus__used__months__rows li').allTextContents())
      .toEqual(['Март 2026 2.40 лв.']);
  });

  it('leads to the terms and from there to the full terms, each opened afresh', async () => {
    const app = await openLoggedIn();
    await tapSideMenu(app.page, '.mybonuses__action');
    await app.page.locator('#profileBonusPage .see__bonus__terms__action').tap();
    await expect
      .poll(() => app.page.locator('#profileBonusTermsPage .bonus__terms__content b').textContent())
      .toBe('5%');
    await app.page.locator('#profileBonusTermsPage .bonus__terms__full__action').tap();
    await expect
      .poll(() =>
        app.page.locator('#profileBonusTermsFullPage .bonus__terms__full__content h3').textContent(),
      )
      .toBe('Бонусна програма');
    // Going back to the terms and opening the full terms a second time is what tells a fresh page
    // from a kept one.
    await app.page.locator('.header__to__hide .backButton__action').tap();
    await app.page.locator('#profileBonusTermsPage .bonus__terms__full__action').tap();
    await expect.poll(() => stack(app.page)).toContain('profileBonusTermsFullPage');
    // Two openings must give two requests. A page reused from the first visit would leave only one
    // in the log.
    expect((await app.log()).filter((entry) => entry.path === 'profile/bonusTermsFull')).toHaveLength(2);
  });
});

describe('the saved cards', () => {
  // Waits for the first row, because the readers after it do not wait. It therefore suits only a
  // list with at least one card; the test without cards taps the menu itself.
  async function openCards(app: AppHandle): Promise<void> {
    await tapSideMenu(app.page, '.mycarts__action');
    await app.page.locator('#profileMyCardsPage .my__cards__selector').first().waitFor();
  }

  it('lists each card with its brand, number, expiry and a remove button', async () => {
    const app = await openLoggedIn();
    await openCards(app);
    // The optional chaining turns a missing element into undefined, so the comparison below
    // reports which field of which card is absent and the evaluation does not throw.
    const rows = await app.page.$$eval('#profileMyCardsPage .my__cards__selector', (list) =>
      list.map((row) => ({
        id: (row as HTMLElement).dataset.cardId,
        brand: row.querySelector('.cards__brand')?.textContent,
        number: row.querySelector('.cards__number')?.textContent,
        remove: row.querySelector('.delete__card__confirm__action')?.textContent?.trim(),
      })),
    );
    expect(rows).toEqual([
      { id: '501', brand: 'VISA', number: '**** **** **** 4242 (04/28)', remove: '× Изтрий' },
      { id: '502', brand: 'MASTERCARD', number: '**** **** **** 5100 (11/27)', remove: '× Изтрий' },
    ]);
  });

  it('removes a card after its confirmation; removing the last leaves the list empty', async () => {
    const app = await openLoggedIn();
    await openCards(app);
    // Two rounds through the same confirmation dialog. The second one proves that the dialog takes
    // over the id of the card tapped last, since a leftover 502 would fail the check for 501.
    for (const id of ['502', '501']) {
      await app.page
        .locator(`#profileMyCardsPage .delete__card__confirm__action[data-card-id="${id}"]`)
        .tap();
      await app.page.locator('#deleteCardConfirmModal.is-open').waitFor();
      expect(
        await app.page.locator('#deleteCardConfirmModal .delete__card__event').getAttribute('data-card-id'),
      ).toBe(id);
      await app.page.locator('#deleteCardConfirmModal .delete__card__event').tap();
      // The condition on cardId matters in the second round, when the removal of 502 is already in
      // the log and would otherwise match first.
      const removal = await app.waitForRequest('profile/cardRemove', (entry) => entry.fields.cardId === id);
      expect(removal.fields.cardId).toBe(id);
      await expect.poll(() => commonDialog(app.page)).toBe('Картата е премахната.');
      expect(await isOpen(app.page, 'deleteCardConfirmModal')).toBe(false);
      // Both removals show the same text. Left open, the dialog would satisfy the next round's
      // poll before its answer came, and it could also cover the list.
      await app.page.locator('#common_dialog .alert-dialog-button').tap();
    }
    expect(await app.page.locator('#profileMyCardsPage .my__cards__selector').count()).toBe(0);
    // After the last removal the container is truly empty, without even the text that appears when
    // the page is opened with no cards.
    expect(await app.page.locator('#profileMyCardsPage .my__cards__content').textContent()).toBe('');
  });

  it('without cards says so', async () => {
    const app = await openLoggedIn();
    await app.override('profile/getMyCardTokens', { userCards: [] });
    await tapSideMenu(app.page, '.mycarts__action');
    await expect
      .poll(() => app.page.locator('#profileMyCardsPage .my__cards__content').textContent())
      .toBe(texts.no_cards_added);
  });
});

describe('the past orders', () => {
  // Like openCards, this needs at least one entry to wait for, so the test without orders does not
  // use it.
  async function openOrders(app: AppHandle): Promise<void> {
    await tapSideMenu(app.page, '.my__orders__action');
    await app.page.locator('#profileOrdersPage .orders__box').first().waitFor();
  }

  // Runs of white space in a line are folded into one space, so the layout of the markup does not
  // matter. An order without a re-order button gives null, which the tests use to tell the two
  // kinds apart.
  const boxes = (app: AppHandle) =>
    app.page.$$eval('#profileOrdersPage .orders__box', (list) =>
      list.map((box) => ({
        id: (box as HTMLElement).dataset.orderId,
        lines: [...box.querySelectorAll('.orders__line')].map((line) =>
          line.textContent?.replace(/\s+/g, ' ').trim(),
        ),
        reorder: box.querySelector('.addOrderToCart__action')?.getAttribute('data-order-id') ?? null,
      })),
    );

  it('lists each order with its lines; only an order with an available dish can be re-ordered', async () => {
    const app = await openLoggedIn();
    await openOrders(app);
    // Order 9002 keeps its button although one of its two dishes is sold out, because the other
    // can still be had. The only dish of 9003 is no longer offered, so there is nothing to
    // re-order.
    expect(await boxes(app)).toEqual([
      {
        id: '9001',
        lines: ['Класически бургер 2 x 12.90 лв.', 'Лимонада 1 x 4.50 лв.'],
        reorder: '9001',
      },
      {
        id: '9002',
        lines: ['Пеперони 1 x 13.90 лв.', 'Бира ( * Изчерпан за днес) 1 x 4.20 лв.'],
        reorder: '9002',
      },
      { id: '9003', lines: ['Агнешко шише ( * Вече не се предлага) 3 x 18.60 лв.'], reorder: null },
    ]);
  });

  it('counts only the boolean true as available', async () => {
    const app = await openLoggedIn();
    // The string '1' is truthy, yet it must not count as available. The dish gets the value itself
    // as its note, '( * 1)', and, being the only one, leaves the order without a button.
    await app.override('profile/getLastOrders', {
      orders: [
        {
          id: 1,
          chain: 'kestrun',
          date: 'd',
          items: [{ is_available: '1', image: '', titleOnly: 'Супа', count: 1, price: '3.00' }],
        },
      ],
    });
    await openOrders(app);
    expect(await boxes(app)).toEqual([{ id: '1', lines: ['Супа ( * 1) 1 x 3.00 лв.'], reorder: null }]);
  });

  it('re-orders into the cart: the request, the toast, the cart count', async () => {
    const app = await openLoggedIn();
    await openOrders(app);
    await app.page.locator('#profileOrdersPage .addOrderToCart__action[data-order-id="9002"]').tap();
    const request = await app.waitForRequest('cart/addOrderToCart');
    expect(request.fields.orderId).toBe('9002');
    await expect
      .poll(() => app.page.locator('.toast').first().textContent())
      .toContain('Поръчката е добавена в количката.');
    // Read once after the toast, so the count has to be up to date by the time the toast is seen.
    // It sits directly on myApp, not under its data.
    expect(
      await app.page.evaluate(
        () => (window as unknown as { myApp: { cartPositionsCount: number } }).myApp.cartPositionsCount,
      ),
    ).toBe(1);
    // The button has to be unlocked again after the answer, or the same order could not be added a
    // second time.
    expect(
      await app.page
        .locator('#profileOrdersPage .addOrderToCart__action[data-order-id="9002"]')
        .getAttribute('data-qm-locked'),
    ).toBe('0');
    // Re-ordering leaves the user in the order list; the page must still be in the navigator's
    // stack.
    expect(await stack(app.page)).toContain('profileOrdersPage');
  });

  it('without orders says so', async () => {
    const app = await openLoggedIn();
    await app.override('profile/getLastOrders', { orders: [] });
    await tapSideMenu(app.page, '.my__orders__action');
    await expect
      .poll(() => app.page.locator('#profileOrdersPage .profile__orders__content').textContent())
      .toBe(texts.myOrdersNoResults);
  });
});

describe('the favourites', () => {
  // Gives one triple per tab: chain, count as text, active or not. Later tests pick values by
  // position, [1] for the count and [2] for the active flag, so the order must stay.
  const tabs = (app: AppHandle) =>
    app.page.$$eval('#profileFavouritePage .chain__switcher', (list) =>
      list.map((tab) => [
        (tab as HTMLElement).dataset.chain,
        tab.querySelector('.chain__favourite__counter__selector')?.textContent,
        tab.classList.contains('active'),
      ]),
    );
  // Takes the ids from the slots of the remove buttons, so a card shown without such a slot would
  // be missing from the result.
  const cards = (app: AppHandle) =>
    app.page.$$eval(
      '#profileFavouritePage .product__list__selector .delete__favorite__item__selector',
      (list) => list.map((slot) => (slot as HTMLElement).dataset.itemId),
    );

  it('shows the chains with their counts and the active chain as item cards with remove buttons', async () => {
    const app = await openLoggedIn();
    await tapSideMenu(app.page, '.favourite__action');
    await expect.poll(() => cards(app)).toEqual(['1401', '3011']);
    expect(await tabs(app)).toEqual([
      ['kestrun', '2', true],
      ['palvento', '1', false],
    ]);
    expect(await app.page.locator('#profileFavouritePage .delete__item__confirm__action').count()).toBe(2);
  });

  it('a removal takes the card away, lowers its chain count and says so; the last leaves the count at 0', async () => {
    const app = await openLoggedIn();
    await tapSideMenu(app.page, '.favourite__action');
    await expect.poll(() => cards(app)).toEqual(['1401', '3011']);
    // The active chain starts with two favourites, so its count goes from 2 to 1 and then to 0. A
    // single tap on the button sends the removal; no dialog comes between, whatever its class name
    // suggests.
    for (const [id, left] of [
      ['1401', '1'],
      ['3011', '0'],
    ] as const) {
      await app.page
        .locator(
          `#profileFavouritePage .delete__favorite__item__selector[data-item-id="${id}"] .delete__item__confirm__action`,
        )
        .tap();
      // As the first removal stays in the log, the second round must look for its own item id.
      const removal = await app.waitForRequest(
        'profile/removeFavorite',
        (entry) => entry.fields.itemId === id,
      );
      expect(removal.fields.itemId).toBe(id);
      // Index 0 is the kestrun tab, whose items are being removed. The count changes only after
      // the request has been seen, hence the poll.
      await expect.poll(async () => (await tabs(app))[0]?.[1]).toBe(left);
    }
    // At a count of 0 the last card must already be gone, as this is read once.
    expect(await cards(app)).toEqual([]);
    await expect
      .poll(() => app.page.locator('.toast').first().textContent())
      .toContain(texts.removedFromFavorites);
  });

  it('a chain tab opens the page afresh for that chain', async () => {
    const app = await openLoggedIn();
    await tapSideMenu(app.page, '.favourite__action');
    await expect.poll(() => cards(app)).toEqual(['1401', '3011']);
    // Opening the page has already asked for the favourites once. The mark keeps that request,
    // made for the first chain, from being taken for the one that the tab sends.
    const from = (await app.log()).length;
    await app.page.locator('#profileFavouritePage .chain__switcher[data-chain="palvento"]').tap();
    const request = await app.waitForRequest('profile/favorites', undefined, { from });
    expect(request.fields.chain).toBe('palvento');
    await expect.poll(() => cards(app)).toEqual(['2121']);
    // Opened afresh must mean replaced: a second copy on the stack would make the back button lead
    // to the previous chain's favourites.
    expect((await stack(app.page)).filter((id) => id === 'profileFavouritePage')).toHaveLength(1);
    expect((await tabs(app)).map((tab) => tab[2])).toEqual([false, true]);
  });

  it('without favourites says so in place of the tabs', async () => {
    const app = await openLoggedIn();
    await app.override('profile/favorites', { success: true, profileAvailableChains: [] }, [
      'profileNoFavFood',
      'activeChain',
      'menu_items',
    ]);
    await tapSideMenu(app.page, '.favourite__action');
    await expect
      .poll(() =>
        app.page.locator('#profileFavouritePage .chain__favourite .default__message__text').textContent(),
      )
      .toBe(texts.favorites_list_empty);
    // The message is shown inside the element that otherwise holds the tabs, so no tab may be left
    // beside it.
    expect(await tabs(app)).toEqual([]);
  });
});
