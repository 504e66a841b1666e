/*
 * Tests the cart first through its model functions and then through the routes that receive form
 * bodies. The cart hangs on the session, so each test makes its own session, changes it and reads
 * the result back with cartOf. The model counts money in whole cents, while the answers carry
 * decimal amounts, mostly as text, so 1290 in one is "12.90" in the other.
 */
import { describe, expect, it } from 'vitest';
import { cartAnswer } from '../../server/cart/answer';
import {
  addLine,
  cartOf,
  cartTotals,
  clearCart,
  type NewLine,
  removeLine,
  removeOption,
  setLineCount,
} from '../../server/cart/model';
import { routes } from '../../server/routes';
import { type Session, SessionStore } from '../../server/sessions';
import { callRoute } from './stand-in-route';

/**
 * Starts in a chosen chain and city because adding is refused without a chain; a patch can take
 * either away again.
 */
function freshSession(patch: Partial<Session> = {}): Session {
  const session = new SessionStore().resolve('');
  return Object.assign(session, { chain: 'kestrun', city: 'sofia', ...patch });
}

const burger = (patch: Partial<NewLine> = {}): NewLine => ({
  chain: 'kestrun',
  itemId: 1401,
  title: { bg: 'Класически бургер', en: 'Classic burger', ru: 'Классический бургер' },
  unitPrice: 1290,
  count: 1,
  options: [],
  ...patch,
});

/**
 * The two options differ in what matters to the tests: cheddar costs 120 cents apiece, comes twice
 * and may be removed, while medium is free of charge and has to stay on its line.
 */
const cheddar = { id: 9131, title: 'Cheddar', price: 120, count: 2, forbidRemove: false };
const medium = { id: 9111, title: 'Medium', price: 0, count: 1, forbidRemove: true };

describe('cart model', () => {
  it('merges the same dish with the same options and keeps others apart', () => {
    const session = freshSession();
    addLine(session, burger());
    addLine(session, burger({ count: 2 }));
    addLine(session, burger({ options: [cheddar] }));
    const { lines } = cartOf(session);
    // The first two adds share dish and options and become one line of 1 + 2 = 3. The cheddar
    // burger differs in its options and gets a line of its own. The positions count below is the
    // number of lines, 2, not the 4 dishes in them.
    expect(lines.map((line) => [line.itemId, line.count, line.options.length])).toEqual([
      [1401, 3, 0],
      [1401, 1, 1],
    ]);
    expect(session.cartPositionsCount).toBe(2);
  });

  it('prices a line as the dish with its options, times its count', () => {
    const session = freshSession();
    addLine(session, burger({ count: 2, options: [cheddar, medium] }));
    // (12.90 + 2 x 1.20) x 2 = 30.60; one bag; delivery under 40.00 costs 2.99.
    expect(cartTotals(cartOf(session), 'delivery')).toEqual({
      dishes: 3060,
      bagCount: 1,
      bags: 20,
      delivery: 299,
      carryoutDiscount: 0,
      total: 3379,
    });
    // Carry-out takes 10 % off the dishes, half a cent rounding up: 306.0 → 306.
    expect(cartTotals(cartOf(session), 'carryout').total).toBe(3060 + 20 - 306);
  });

  // The limit for free delivery is inclusive, and the bag is still charged at 4000. For 1005 the
  // discount is 100.5 cents, rounded to 101, which leaves 924. An empty cart pays neither bag nor
  // delivery.
  it.each([
    ['free delivery from 40.00', 4000, 'delivery', 4000 + 20],
    ['a half cent of discount rounds up', 1005, 'carryout', 1005 + 20 - 101],
    ['an empty cart costs nothing', 0, 'delivery', 0],
  ] as const)('totals: %s', (_case, unitPrice, orderType, total) => {
    const session = freshSession();
    // A price of 0 means that no line is added, so the last row tests an empty cart and not a dish
    // that is free.
    if (unitPrice > 0) addLine(session, burger({ unitPrice }));
    expect(cartTotals(cartOf(session), orderType).total).toBe(total);
  });

  it('keeps counts within 1..1000 and removes lines and free options', () => {
    const session = freshSession();
    const line = addLine(session, burger({ options: [medium, cheddar] }));
    // A count of 0 is raised to 1 and does not remove the line; removeLine is the way to do that.
    expect(setLineCount(session, line.key, 0)?.count).toBe(1);
    expect(setLineCount(session, line.key, 5000)?.count).toBe(1000);
    // Options are addressed by their position in the line, not by id. Position 0 is medium, which
    // may not be removed, so the call returns false and changes nothing; position 1 is cheddar.
    expect(removeOption(session, line.key, 0)).toBe(false);
    expect(removeOption(session, line.key, 1)).toBe(true);
    expect(line.options.map((option) => option.id)).toEqual([9111]);
    expect(removeLine(session, 'nope')).toBe(false);
    expect(removeLine(session, line.key)).toBe(true);
    // Taking out the last line also clears the cart's chain, so the empty cart is no longer bound
    // to one.
    expect(cartOf(session)).toMatchObject({ chain: '', lines: [] });
    expect(session.cartPositionsCount).toBe(0);
  });

  it('answers the cart as cart answers carry it', () => {
    const session = freshSession({ lang: 'en' });
    addLine(session, burger({ options: [cheddar] }));
    const answer = cartAnswer(session, 'carryout');
    expect(answer.items).toEqual([
      expect.objectContaining({
        count: 1,
        price: '12.90',
        titleOnly_bg: 'Класически бургер',
        items: [expect.objectContaining({ subitem_index: 0, title: 'Cheddar', count: 2, price: '1.20' })],
      }),
    ]);
    expect(answer.items[0]?.titleWithMetaInfo).toContain('Classic burger');
    // The dishes come to 12.90 + 2 x 1.20 = 15.30, and with a bag of 0.20 less 1.53 of discount
    // that makes 13.97. Delivery would cost 15.30 + 0.20 + 2.99 = 18.49, so carry-out saves 4.52.
    expect(answer.allPrices).toEqual({
      new_price: '13.97',
      delivery_price_for_tab: '2.99',
      carryout_diff: '4.52',
      carryout_percent: 10,
    });
    expect(answer.cartBags).toEqual({ title: 'Bags', count: 1, price: '0.20' });
    expect(answer.cartTotalPrice).toBe('13.97');
    expect(answer.hideKlechkiHTML).toBe(false);
    clearCart(session);
    // An emptied cart answers with an empty record for the bags, not with a count of 0, and the
    // total stays a formatted text.
    expect(cartAnswer(session)).toMatchObject({ items: [], cartBags: {}, cartTotalPrice: '0.00' });
  });
});

/**
 * Sends a form body to a route, cart/addToCart unless another path is given, so it also serves for
 * reading the cart and for re-orders.
 */
function add(session: Session, body: string, path = 'cart/addToCart') {
  // The full table: a past order goes back through the account's route.
  return callRoute(routes, path, session, body);
}

describe('cart/addToCart', () => {
  it('adds the dish with its options in the order sent', async () => {
    const session = freshSession({ lang: 'en' });
    const answer = await add(
      session,
      'itemId=1401&count=2&ingredients[0][id]=9112&ingredients[0][side]=&ingredients[0][count]=1' +
        '&ingredients[1][id]=9131&ingredients[1][side]=&ingredients[1][count]=3' +
        '&ingredients[2][id]=1701&ingredients[2][side]=&ingredients[2][count]=1&search_mode=0',
    );
    expect(answer).toMatchObject({ success: true, message: '„Classic burger“ is in your cart.' });
    const [line] = cartOf(session).lines;
    expect(line?.count).toBe(2);
    // Prices and the ban on removal are looked up by the server, as the body sends neither. The
    // price is for one piece, so three cheddars still show 120.
    expect(
      line?.options.map((option) => [option.id, option.count, option.price, option.forbidRemove]),
    ).toEqual([
      [9112, 1, 0, true],
      [9131, 3, 120, false],
      [1701, 1, 450, false],
    ]);
    // One dish comes to 12.90 + 3 x 1.20 + 4.50 = 21.00, and two make 42. Unlike the cart's prices
    // this is a number, and it covers the whole count added.
    expect(answer.addedItemPrice).toBe(2 * (12.9 + 3.6 + 4.5));
  });

  // A count that cannot be used falls back to 1 instead of refusing the dish.
  it.each([
    ['a count of 0', 'count=0', 1],
    ['a count that is not a number', 'count=abc', 1],
    ['a negative count', 'count=-3', 1],
    ['no count', '', 1],
    ['a count of 4', 'count=4', 4],
  ])('reads %s as a whole number from 1 up', async (_case, field, count) => {
    const session = freshSession();
    await add(session, `itemId=1402&${field}`);
    expect(cartOf(session).lines[0]?.count).toBe(count);
  });

  // Each reason for refusal has its own field in the answer, which is how the caller knows what to
  // show. The first row fills the cart from one chain and then switches the session to another.
  it.each([
    ['another chain in the cart', { chain: 'kestrun' }, 'palvento', 2121, 'open_chains_carryout_widget'],
    ['a chain explored without an address', { exploreMode: true }, '', 1401, 'open_chains_widget'],
    ['an item with a special message', {}, 'dunmarra', 5102, 'specialMessage'],
  ] as const)('refuses for %s', async (_case, patch, chainAfter, itemId, field) => {
    const session = freshSession(patch);
    await add(session, 'itemId=1401');
    if (chainAfter !== '') session.chain = chainAfter;
    // Empties the cart so that no line of the first chain is left to cause the refusal of the
    // first row instead of the special message.
    if (chainAfter === 'dunmarra') clearCart(session);
    // Read after the first add, so the comparison below concerns only the refused one.
    const before = cartOf(session).lines.length;
    const answer = await add(session, `itemId=${itemId}`);
    expect(answer.success).toBe(false);
    expect(answer[field]).toBeTruthy();
    if (field !== 'specialMessage') expect(String(answer.chains_widget_message)).toMatch(/^<p>/);
    expect(cartOf(session).lines.length).toBe(before);
  });

  // The last two rows name a valid dish with a bad option: the whole request is refused, and the
  // dish is not added without it. In the very last one the option is a plain value where a record
  // with id and count is expected.
  it.each([
    ['no chain chosen', { chain: '' }, 'itemId=1401'],
    ['an unknown item', {}, 'itemId=999999'],
    ["another chain's item", {}, 'itemId=2121'],
    ['an option the item does not offer', {}, 'itemId=1401&ingredients[0][id]=9311&ingredients[0][count]=1'],
    ['an option that is not a record', {}, 'itemId=1401&ingredients[0]=9131'],
  ])('refuses %s with a message and adds nothing', async (_case, patch, body) => {
    const session = freshSession(patch);
    const answer = await add(session, body);
    expect(answer).toMatchObject({ success: false, message: expect.stringMatching(/\S/) });
    expect(cartOf(session).lines).toEqual([]);
  });

  it('adds a wizard with its positions and combinations as options', async () => {
    const session = freshSession();
    const answer = await add(
      session,
      'itemId=1401&count=1&comboPositions[position_1]=1402&comboPositions[position_2]=1701&comboWizardAdds[]=9141',
    );
    // The dishes chosen for the positions cost nothing extra, while the addition keeps its own
    // price of 320. Positions come first, additions after them.
    expect(answer.success).toBe(true);
    expect(cartOf(session).lines[0]?.options.map((option) => [option.id, option.price])).toEqual([
      [1402, 0],
      [1701, 0],
      [9141, 320],
    ]);
  });

  it('names the game banner of an item that has one', async () => {
    const session = freshSession({ chain: 'palvento' });
    // The field is present in both answers; an item without a banner gets an empty text.
    expect((await add(session, 'itemId=2161')).show_game__banner).toBe(
      'http://stand-in/assets/images/banner-pizza.svg',
    );
    expect((await add(session, 'itemId=2162')).show_game__banner).toBe('');
  });
});

describe('cart/addOrderToCart and cart/addtocart_bulk', () => {
  it('puts a past order back line by line for a logged-in customer, leaving out and naming what cannot be ordered now', async () => {
    const session = freshSession({ logged: true, lang: 'en' });
    // The re-order succeeds even though only part of it can be restored. The message has to name
    // what was left out, since the success flag does not show it.
    const answer = await add(session, 'orderId=9001', 'cart/addOrderToCart');
    expect(answer.success).toBe(true);
    // The lemonade is suspended until the evening: the menu shows it out of stock.
    expect(cartOf(session).lines.map((line) => [line.itemId, line.count])).toEqual([[1401, 2]]);
    expect(answer.message).toContain('Lemonade');
  });

  it('suggests only dishes that can be ordered now', async () => {
    const session = freshSession();
    await add(session, 'itemId=1401');
    const suggestions = (await add(session, 'cart_tab=delivery', 'cart/getCart'))
      .cartAdditionalSuggestions as Record<string, { offerObjectsArray: { id: number }[] }>;
    // Suggestions come in groups, so the ids of all groups are gathered into one list.
    const offered = Object.values(suggestions).flatMap((group) =>
      group.offerObjectsArray.map((offer) => offer.id),
    );
    // Without this check the two below would also pass on an empty list.
    expect(offered.length).toBeGreaterThan(0);
    expect(offered).not.toContain(1701);
    expect(offered).not.toContain(1702);
  });

  // The guest asks for the same order that a logged-in customer gets back above, so it is the
  // missing login that causes the refusal.
  it.each([
    ['a guest', {}, 'orderId=9001'],
    ['an unknown order', { logged: true }, 'orderId=1'],
    ['no order id', { logged: true }, ''],
  ])('refuses a re-order of %s', async (_case, patch, body) => {
    const session = freshSession(patch);
    expect(await add(session, body, 'cart/addOrderToCart')).toMatchObject({
      success: false,
      message: expect.any(String),
    });
    expect(cartOf(session).lines).toEqual([]);
  });

  // Unlike a re-order, this is all or nothing: the unknown dish 4 also keeps 1401 out of the cart.
  it.each([
    ['two dishes', 'itemIds[]=1401&itemIds[]=1701', true, 2],
    ['no dish', '', false, 0],
    ['one unknown dish among them', 'itemIds[]=1401&itemIds[]=4', false, 0],
  ])('adds the suggestions whole or not at all: %s', async (_case, body, success, lines) => {
    const session = freshSession();
    const answer = await add(session, body, 'cart/addtocart_bulk');
    expect(answer.success).toBe(success);
    // This route puts the reason for a refusal in error_message, where the other cart routes here
    // use message.
    if (!success) expect(answer.error_message).toMatch(/\S/);
    expect(cartOf(session).lines).toHaveLength(lines);
  });
});
