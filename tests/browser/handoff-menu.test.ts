/*
 * These browser tests follow a choice of chain or restaurant on the home page until the menu is
 * open. The server's answers are arranged first, because the app reads them while starting; then a
 * plate is tapped and the test waits for the last expected request and the hidden preloader. Each
 * hand-off is judged by the exact order of its requests, the fields they carry, the pages on the
 * navigator and the record saved in storage. Log indexes taken before a tap separate one hand-off
 * from what went before.
 */
import { describe, expect, it } from 'vitest';
import en from '../../src/languages/en/lang.json';
import {
  appState,
  handOffOver,
  pageData,
  pathsSince,
  stack,
  startHome,
  storedData,
  subChainsWithCategory,
  topPage,
} from './handoff-helpers';
import { standIn } from './harness';

const texts: Record<string, string> = en.token;

/** The chains that serve the customer's address, so that the delivery tab shows their plates. */
async function addressServedBy(chains: string[]): Promise<void> {
  // Both fields are overridden together, since the plates tapped here are those of a sub-chain.
  // For ['kestrun'] the second one becomes { kestrun: ['meals'] }.
  await standIn.override('app/status', {
    myAddressAvailableChains: chains,
    myAddressAvailableSubChains: Object.fromEntries(chains.map((chain) => [chain, ['meals']])),
  });
}

const deliveryPlate = (chain: string) => `#homePage .chain__step--3 .chain__list--${chain}-meals a`;
/**
 * Matches a dialog only while it is open, because a closed one may stay in the DOM with the hidden
 * attribute.
 */
const dialog = (id: string) => `#${id}:not([hidden])`;

describe('a chain plate on the delivery tab', () => {
  it('with an empty cart: announces the chain, opens its categories, then asks for the status', async () => {
    await addressServedBy(['kestrun', 'palvento']);
    const app = await startHome();
    const from = (await app.log()).length;
    await app.page.locator(deliveryPlate('kestrun')).click();
    await app.page.locator('#categoriesPage').waitFor();
    await handOffOver(app, from, 'app/status');

    expect(await pathsSince(app, from)).toEqual([
      'chains/default',
      'menu/getAllChainCategories',
      'app/status',
    ]);
    const [announced, categories] = (await app.log()).slice(from);
    // Anchored at the start, so the order of the fields is fixed as well as their values. A
    // delivery names no restaurant and sends 0.
    expect(announced?.body).toMatch(/^chain=kestrun&city=sofia&restaurantId=0&sub_chain=meals&session_id=/);
    // The common fields still carry the choice before this one.
    expect(announced?.fields).toMatchObject({ appChain: '', appOrderType: 'delivery' });
    // Here appChain is already kestrun, although it was empty one request earlier: the choice is
    // taken over between the announcement and the request for the categories.
    expect(categories?.fields).toMatchObject({ city: 'sofia', sub_chain: 'meals', appChain: 'kestrun' });

    expect(await topPage(app.page)).toBe('categoriesPage');
    expect(await stack(app.page)).toEqual(['homePage', 'categoriesPage']);
    expect(await storedData(app.page)).toMatchObject({ chain: 'kestrun', order_type: 'delivery' });
    const entries = await app.page.$$eval(
      '#categoriesPage .categoriesContainer__selector .list__item',
      (links) => links.map((a) => [a.className, a.textContent?.trim()]),
    );
    expect(entries).toEqual([
      ['list__item menu__MainCategory_event', 'Sushi'],
      ['list__item menu__MainCategory_event', 'Kitchen'],
      ['list__item menu__SubCategory_event', 'Burgers'],
      ['list__item menu__SubCategory_event', 'Drinks'],
    ]);
    // The meals line marks its section of the top bar.
    expect(
      await app.page.$$eval('#categoriesPage .menu__category__item__selector.active', (items) =>
        items.map((item) => item.textContent),
      ),
    ).toEqual(['Kitchen']);
  });

  it('with a cart of another chain: asks first; "No" sends nothing, "Yes" goes on', async () => {
    await addressServedBy(['kestrun', 'palvento']);
    // The cart has to belong to a chain other than the tapped one, and hold something, for the
    // question to come up.
    await standIn.session({ chain: 'palvento', cartPositionsCount: 2 });
    const app = await startHome({ chain: 'palvento' });
    const from = (await app.log()).length;
    await app.page.locator(deliveryPlate('kestrun')).click();
    await app.page.locator(dialog('confirmnChainChange')).waitFor();
    expect(await app.page.locator('#confirmnChainChange .alert-dialog-content').textContent()).toBe(
      texts.change_chain_items_gone,
    );
    await app.page
      .locator('#confirmnChainChange .alert-dialog-button', { hasText: texts.poll_modal_no })
      .click();
    // The next tap is on a plate of the home page, so the dialog has to be gone first.
    await app.page.locator('#confirmnChainChange').waitFor({ state: 'hidden' });

    // The same chain's plate needs no confirmation.
    await app.page.locator(deliveryPlate('palvento')).click();
    await app.page.locator('#categoriesPage').waitFor();
    await handOffOver(app, from, 'app/status');
    // The index dates from before the kestrun plate was tapped. One single hand-off in this list
    // therefore proves two things: "No" sent nothing, and the palvento plate went through at once.
    expect(await pathsSince(app, from)).toEqual([
      'chains/default',
      'menu/getAllChainCategories',
      'app/status',
    ]);
    expect((await app.log()).at(from)?.fields).toMatchObject({ chain: 'palvento' });

    await app.page.locator('.header__to__hide .backButton__action').click();
    await expect.poll(() => topPage(app.page)).toBe('homePage');
    // A fresh index, so that the palvento hand-off above is not counted with the one that "Yes"
    // starts.
    const again = (await app.log()).length;
    await app.page.locator(deliveryPlate('kestrun')).click();
    await app.page.locator(dialog('confirmnChainChange')).waitFor();
    // The pending choice travels on the "Yes" button as data attributes, and these must match the
    // plate just tapped. Spreading the dataset turns it into a plain object that can be passed out
    // of the page.
    expect(
      await app.page.$eval('#confirmnChainChange .confirmnChainChange__action', (yes) => ({
        ...(yes as HTMLElement).dataset,
      })),
    ).toMatchObject({ chain: 'kestrun', city: 'sofia', restaurant: '0', subChain: 'meals' });
    await app.page.locator('#confirmnChainChange .confirmnChainChange__action').click();
    await app.page.locator('#categoriesPage').waitFor();
    await handOffOver(app, again, 'app/status');
    expect(await pathsSince(app, again)).toEqual([
      'chains/default',
      'menu/getAllChainCategories',
      'app/status',
    ]);
    expect((await app.log()).at(again)?.fields).toMatchObject({ chain: 'kestrun', restaurantId: '0' });
    // The server emptied the cart of the other chain; its count of 0 is taken, so no question follows.
    await expect.poll(() => appState(app.page)).toMatchObject({ chain: 'kestrun', cartPositionsCount: 0 });
    await app.page.locator('.header__to__hide .backButton__action').click();
    await expect.poll(() => topPage(app.page)).toBe('homePage');
    await app.page.locator(deliveryPlate('palvento')).click();
    await expect.poll(() => topPage(app.page)).toBe('categoriesPage');
    // Checked only after the categories page is on top, because a count of 0 read right after the
    // tap could merely be too early.
    expect(await app.page.locator(dialog('confirmnChainChange')).count()).toBe(0);
  });

  it('refused by the server: its message, no menu, and the stored choice stays', async () => {
    await addressServedBy(['kestrun']);
    await standIn.override('chains/default', { success: false, message: 'Closed for <b>today</b>' });
    const app = await startHome();
    // Taken before the tap, as the reference for the comparison at the end of the test.
    const before = await storedData(app.page);
    const from = (await app.log()).length;
    await app.page.locator(deliveryPlate('kestrun')).click();
    await app.page.locator(dialog('common_dialog')).waitFor();
    // The message arrives with markup, but textContent leaves tags out: 'Closed for <b>today</b>'
    // must read 'Closed for today', with no literal tag on show.
    expect(await app.page.locator('#common_dialog .alert-dialog-content').textContent()).toBe(
      'Closed for today',
    );
    // The refused announcement is itself the last request here, and the preloader has to go away
    // after a refusal too.
    await handOffOver(app, from, 'chains/default');
    expect(await pathsSince(app, from)).toEqual(['chains/default']);
    expect(await topPage(app.page)).toBe('homePage');
    const after = await storedData(app.page);
    // Only these two fields are compared, since the rest of the record may change for other
    // reasons.
    expect([after.chain, after.order_type]).toEqual([before.chain, before.order_type]);
  });
});

describe('an explore plate', () => {
  it('explores the chain: the chain is stored, the order type stays and no status request follows', async () => {
    const app = await startHome();
    const from = (await app.log()).length;
    await app.page.locator('#homePage .chain__step--5 .chain__list_dunmarra a').click();
    await app.page.locator('#categoriesPage').waitFor();
    await handOffOver(app, from, 'menu/getAllChainCategories');
    expect(await pathsSince(app, from)).toEqual(['chains/setExploreMode', 'menu/getAllChainCategories']);
    // Unlike a delivery announcement, this body has no restaurantId, and its sub_chain is sent
    // empty.
    expect((await app.log()).at(from)?.body).toMatch(/^chain=dunmarra&city=sofia&sub_chain=&session_id=/);
    expect(await storedData(app.page)).toMatchObject({ chain: 'dunmarra', order_type: 'delivery' });
    expect(
      await app.page.$$eval('#categoriesPage .listing__title', (titles) => titles.map((t) => t.textContent)),
    ).toEqual(['Mezze', 'Grill', 'Desserts']);
  });
});

describe('a carry-out restaurant', () => {
  // In both cases the plate names category 313. The second adds a category in the server's answer,
  // and 37 must win over 313.
  it.each([
    ['the category its plate names', {}, '313'],
    ['the category the server names over the plate’s', { categoryIdToOpen: 37 }, '37'],
  ])('lands on %s', async (_case, answer, category) => {
    await standIn.override('app/status', {
      availableSubChains: subChainsWithCategory({ kestrun: { meals: 313 } }),
    });
    // The first case has an empty answer, so chains/default is left as the server gives it.
    if (Object.keys(answer).length > 0) await standIn.override('chains/default', answer);
    const app = await startHome({ orderType: 'carryout' });
    await app.page.locator('#homePage .chain__step--3 .chain__list--kestrun-meals a').click();
    // Read after the chain plate is tapped, because that tap only leads to the restaurants; the
    // hand-off under test begins with the restaurant.
    const from = (await app.log()).length;
    await app.page.locator('#homePage .chain__restaurant__list[data-rid="12"] a').click();
    await app.page.locator('#menuItemsListPage').waitFor({ state: 'attached' });
    await handOffOver(app, from, 'app/status');
    expect(await pathsSince(app, from)).toEqual([
      'chains/default',
      'menu/getAllChainCategories',
      'menu/getItems',
      'app/status',
    ]);
    const log = (await app.log()).slice(from);
    expect(log[0]?.fields).toMatchObject({
      chain: 'kestrun',
      city: 'sofia',
      restaurantId: '12',
      sub_chain: 'meals',
    });
    // Form fields arrive as text, so the category is '313' here, while the page data further down
    // holds it as a number.
    expect(log[2]?.fields).toMatchObject({ categoryId: category });
    // The categories were requested, yet their page is not in the stack: going back from the items
    // leads straight to the home page.
    expect(await stack(app.page)).toEqual(['homePage', 'menuItemsListPage']);
    expect(await pageData(app.page, 'menuItemsListPage')).toMatchObject({
      success: true,
      selectedCategory: { id: Number(category) },
    });
    expect(await storedData(app.page)).toMatchObject({ chain: 'kestrun', order_type: 'carryout' });
  });
});
