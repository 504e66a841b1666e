import { describe, expect, it } from 'vitest';
import type { ApiAnswer } from '../../server/api';
import { addLine, cartOf, type NewLine } from '../../server/cart/model';
import { cartRoutes } from '../../server/routes/cart';
import { type Session, SessionStore } from '../../server/sessions';
import { callRoute } from './stand-in-route';

/**
 * A new store for each session keeps tests from sharing carts. The patch is applied last, so it
 * wins over the default chain, city and language.
 */
function freshSession(patch: Partial<Session> = {}): Session {
  const session = new SessionStore().resolve('');
  return Object.assign(session, { chain: 'kestrun', city: 'sofia', lang: 'en', ...patch });
}

/**
 * The line costs 1290 + 2 x 120 = 1530, which is 15.30, because an option's price counts once per
 * piece. One option is locked to the line and one is not, which the removal test relies on.
 */
const burger: NewLine = {
  chain: 'kestrun',
  itemId: 1401,
  title: 'Classic burger',
  unitPrice: 1290,
  count: 1,
  options: [
    { id: 9111, title: 'Medium', price: 0, count: 1, forbidRemove: true },
    { id: 9131, title: 'Cheddar', price: 120, count: 2, forbidRemove: false },
  ],
};
/**
 * The options are replaced with an empty list; without that the drink would inherit the burger's
 * cheese and cost 2.40 more.
 */
const lemonade: NewLine = { ...burger, itemId: 1701, title: 'Lemonade', unitPrice: 450, options: [] };

function call(session: Session, path: string, body = ''): ApiAnswer {
  return callRoute(cartRoutes, path, session, body, 'http://stand.in') as ApiAnswer;
}

const totalOf = (answer: ApiAnswer) => (answer.allPrices as { new_price: string }).new_price;

/** A cart of a burger (15.30) and a lemonade (4.50): 19.80, a bag of 0.20 and delivery 2.99. */
function withCart(patch: Partial<Session> = {}) {
  const session = freshSession(patch);
  addLine(session, burger);
  const drink = addLine(session, lemonade);
  return { session, drinkKey: drink.key, burgerKey: cartOf(session).lines[0]?.key ?? '' };
}

describe('the stand-in cart for a tab', () => {
  it('answers the lines and the prices of the tab asked for, and takes it as the order type', () => {
    const { session } = withCart();
    const delivery = call(session, 'cart/getCart', 'cart_tab=delivery&chain=kestrun');
    // Delivery adds up to 15.30 + 4.50 + 0.20 + 2.99 = 22.99.
    expect(totalOf(delivery)).toBe('22.99');
    expect(delivery.cartTotalPrice).toBe('22.99');
    const carryout = call(session, 'cart/getCart', 'cart_tab=carryout&chain=kestrun');
    // Carry-out drops the delivery fee and takes 10 percent off the goods but not off the bag:
    // 19.80 - 1.98 + 0.20 = 18.02.
    expect(totalOf(carryout)).toBe('18.02');
    // Asking for a tab is not a pure read: it also changes the order type stored in the session.
    expect(session.orderType).toBe('carryout');
    expect(carryout.removed_items).toBe(false);
  });

  it('suggests the soups the cart does not hold yet, no drink out of stock, none for an empty cart', () => {
    const { session } = withCart();
    const suggestions = call(session, 'cart/getCart', 'cart_tab=delivery')
      .cartAdditionalSuggestions as Record<string, { offerObjectsArray: { id: number; image: string }[] }>;
    // The green tea, the one drink not in the cart, is stopped for today.
    expect(Object.keys(suggestions)).toEqual(['312']);
    expect(suggestions['312']?.offerObjectsArray.map((offer) => offer.id)).toEqual([3121, 3122]);
    expect(suggestions['312']?.offerObjectsArray[0]?.image).toMatch(/^http:\/\/stand\.in\/assets\//);
    expect(call(freshSession(), 'cart/getCart', 'cart_tab=delivery').cartAdditionalSuggestions).toEqual({});
  });
});

describe('the stand-in line edits', () => {
  // A count out of range is adjusted, not refused: 1001 is cut to 1000, and input that is no
  // number becomes 1. The call reports success in every case.
  it.each([
    ['3', 3],
    ['1001', 1000],
    ['NaN', 1],
    ['', 1],
  ])('a count of "%s" sets %s', (count, kept) => {
    const { session, drinkKey } = withCart();
    expect(
      call(session, 'cart/updateItemCount', `item_key=${drinkKey}&count=${count}&cart_tab=delivery`).success,
    ).toBe(true);
    expect(cartOf(session).lines.find((line) => line.key === drinkKey)?.count).toBe(kept);
  });

  it('removes an option that may go alone, refuses one that may not, and refuses an unknown line', () => {
    const { session, burgerKey } = withCart();
    // The subitem key matches the option's position in the line: 1 is the cheddar, which may go,
    // and 0 is the size, marked forbidRemove. Removing 1 first leaves position 0 where it was.
    expect(call(session, 'cart/removeFromCart', `item_key=${burgerKey}&subitem_key=1`).success).toBe(true);
    expect(call(session, 'cart/removeFromCart', `item_key=${burgerKey}&subitem_key=0`)).toEqual({
      success: false,
      message: 'This option cannot be removed on its own.',
    });
    expect(call(session, 'cart/removeFromCart', 'item_key=nope').success).toBe(false);
  });

  it('tells when the last line is gone, and drops the discounts with it', () => {
    const { session, burgerKey, drinkKey } = withCart();
    // A code is put in force before emptying the cart, so that there is a discount to lose.
    call(session, 'cart/applyPromoCode', 'klientski_nomer=SAVE10');
    expect(call(session, 'cart/removeFromCart', `item_key=${drinkKey}`).cart_empty).toBe(false);
    const last = call(session, 'cart/removeFromCart', `item_key=${burgerKey}`);
    expect([last.cart_empty, session.cartPositionsCount]).toEqual([true, 0]);
    // Refilling the cart shows that the code was really dropped with the last line and does not
    // come back with new goods.
    addLine(session, lemonade);
    expect(
      (call(session, 'cart/getCart', 'cart_tab=delivery').bonusesData as { promocodeSectionHTML: string })
        .promocodeSectionHTML,
    ).toBe('');
  });

  it('keeps the cutlery choice', () => {
    const { session } = withCart();
    // A wish counts as yes when its field is not empty, whatever the text, and as no when it is
    // empty. The amount 'x' is no number and falls back to 1.
    call(
      session,
      'cart/saveCutlery',
      'klechki=3&iskam_klechki=iskam_klechki&pribori=x&iskam_pribori=&cart_tab=delivery',
    );
    expect(cartOf(session).cutlery).toEqual({
      wantCutlery: false,
      cutlery: 1,
      wantChopsticks: true,
      chopsticks: 3,
    });
    expect(call(session, 'cart/getCart', 'cart_tab=delivery').iskam_klechki).toBe(true);
  });
});

describe('the stand-in promo codes and bonuses', () => {
  // The third column is the new total for a code that applies and the error text for one that does
  // not. SAVE10 takes 10 percent of the goods, 22.99 - 1.98 = 21.01, and tavro5 a flat 5.00,
  // giving 17.99. The row id is checked only for codes that apply.
  it.each([
    ['SAVE10', true, '21.01', 'procent_row'],
    ['tavro5', true, '17.99', 'promo_offer_row'],
    ['SUMMER2020', false, 'This promo code has expired.', ''],
    ['NOPE', false, 'There is no such promo code.', ''],
    ['', false, 'Please enter a promo code.', ''],
  ])('the code "%s" applies: %s', (code, applies, shown, row) => {
    const { session } = withCart();
    const answer = call(
      session,
      'cart/applyPromoCode',
      `klientski_nomer=${code}&valid_code=&cart_tab=delivery`,
    );
    expect(answer.success).toBe(applies);
    expect(applies ? totalOf(answer) : answer.error_message).toBe(shown);
    if (applies) expect(String(answer.cart_procent_row)).toContain(`id="${row}"`);
  });

  it('clashes with a bonus in force until the customer chooses the code', () => {
    const { session } = withCart({ logged: true });
    expect(totalOf(call(session, 'cart/useMyOrdersBonus', 'cart_tab=delivery'))).toBe('17.99');
    // The clash is reported as a success with a question and nothing else; no prices are sent, as
    // nothing has changed yet.
    expect(call(session, 'cart/applyPromoCode', 'klientski_nomer=SAVE10')).toEqual({
      success: true,
      chooseDiscount: true,
    });
    const chosen = call(
      session,
      'cart/applyPromoCode',
      'klientski_nomer=SAVE10&clearDiscounts=1&cart_tab=delivery',
    );
    // 21.01 is the total with the code alone, so the bonus of 5.00 is gone; had both stayed, the
    // figure would be 16.01. The panel offers the bonus for use again.
    expect(totalOf(chosen)).toBe('21.01');
    expect(String(chosen.cart_bonus_view)).toContain('use_bonus_button__action');
    // Choosing the discount instead keeps the bonus and drops nothing else.
    expect(call(session, 'cart/useMyOneBonus', 'bonusKey=b1')).toEqual({
      success: true,
      chooseDiscount: true,
    });
    const kept = call(session, 'cart/clearPromoCode', 'fullRemove=0&cart_tab=delivery');
    // With the code taken off and no bonus in force, the total is back at the full 22.99 and the
    // bonus row is empty.
    expect([kept.success, totalOf(kept), kept.bonusesRow]).toEqual([true, '22.99', '']);
  });

  it('refuses to remove a code that is not in force', () => {
    const { session } = withCart();
    expect(call(session, 'cart/clearPromoCode', 'fullRemove=1').error_message).toBe(
      'No promo code is in force.',
    );
  });

  it('gives the demo customer bonuses to use and give back, and a guest none', () => {
    const { session } = withCart({ logged: true });
    const { bonusesData } = call(session, 'cart/getCart', 'cart_tab=delivery');
    const panel = (bonusesData as { cart_bonus_panel: string }).cart_bonus_panel;
    expect(panel).toContain('use_bonus_button__action');
    expect(panel).toContain('data-bonus-index="b2"');
    const used = call(session, 'cart/useMyOneBonus', 'bonusKey=b2&cart_tab=delivery');
    // Bonus b2 is worth 2.00 here: 22.99 - 2.00 = 20.99.
    expect([totalOf(used), used.resetPromocodeModul]).toEqual(['20.99', true]);
    expect(String(used.cart_bonus_row)).toContain('id="bonus_row"');
    expect(String(used.cart_bonus_view)).toContain('remove_onebonus_button_action');
    expect(totalOf(call(session, 'cart/removeMyOneBonus', 'cart_tab=delivery'))).toBe('22.99');
    // The bonus was given back by the call before, so a second removal has nothing to act on and
    // fails.
    expect(call(session, 'cart/removeMyOneBonus').success).toBe(false);
    expect(call(session, 'cart/useMyOneBonus', 'bonusKey=zzz').error_message).toBe(
      'This bonus is not available.',
    );
    // A guest can still open the cart and gets an empty panel; only using a bonus is refused, with
    // a request to log in.
    const guest = withCart().session;
    expect(call(guest, 'cart/useMyOrdersBonus').error_message).toBe('Log in to use your bonuses.');
    expect((call(guest, 'cart/getCart').bonusesData as { cart_bonus_panel: string }).cart_bonus_panel).toBe(
      '',
    );
  });
});
