/*
 * Drives the cart, checkout, order and group order routes through callRoute and checks that every
 * step shows the same price. Each test makes its own session, fills it with addLine and hands it
 * to each call in turn; cart, discounts and last order are all reached through it. The order of
 * calls matters: sending an order ends the cart and its discounts, so the shown totals are read
 * before that.
 */
import { describe, expect, it } from 'vitest';
import type { RouteTable } from '../../server/api';
import { cartTotalPrice } from '../../server/cart/answer';
import { discountsOf } from '../../server/cart/discounts';
import { addLine, type NewLine } from '../../server/cart/model';
import { lastOrder } from '../../server/orders';
import { cartRoutes } from '../../server/routes/cart';
import { checkoutRoutes } from '../../server/routes/checkout';
import { groupOrderRoutes } from '../../server/routes/group-orders';
import { orderRoutes } from '../../server/routes/orders';
import { type Session, SessionStore } from '../../server/sessions';
import { callRoute } from './stand-in-route';

/**
 * The patch is spread last, so a test can override a default or add fields such as logged and
 * orderType. Each call makes a new SessionStore, so tests share no session.
 */
function freshSession(patch: Partial<Session> = {}): Session {
  const session = new SessionStore().resolve('');
  return Object.assign(session, { chain: 'kestrun', city: 'sofia', lang: 'en', ...patch });
}

/**
 * Prices are whole hundredths: 1290 is 12.90, so roll(2) puts 25.80 in the cart.
 */
const roll = (count: number): NewLine => ({
  chain: 'kestrun',
  itemId: 2101,
  title: 'Philadelphia roll',
  unitPrice: 1290,
  count,
  options: [],
});

type Answer = Record<string, unknown>;

/**
 * The first two segments of the path pick the route and later ones become its params. The cast
 * only lets tests read answer fields by name; it checks nothing at run time.
 */
async function call(routes: RouteTable, path: string, session: Session, body = ''): Promise<Answer> {
  return (await callRoute(routes, path, session, body)) as Answer;
}

const CUSTOMER =
  'cart_tab=delivery&telephone=0888123456&name=Ann&family=Lee&email=ann%40example.com&region=Centre&addr_lat=42.69';
/**
 * Parses to a form_data list with one record, { name: 'payment_type', value: 'cash' }, which is
 * how the order route receives the payment choice.
 */
const CASH = 'form_data[0][name]=payment_type&form_data[0][value]=cash';

/** Every place that shows what the customer pays, for the session's delivery cart. */
async function shownTotals(session: Session) {
  const cart = await call(cartRoutes, 'cart/getCart', session, 'cart_tab=delivery');
  const step = await call(checkoutRoutes, 'user/createUpdateOfflineUser', session, CUSTOMER);
  const confirm = await call(orderRoutes, 'cart/getConfirmMsg', session, 'payment_type=0&cart_tab=delivery');
  // The totals come from four places: an answer field, a direct call, and two pieces of HTML read
  // by pattern. A pattern that finds nothing gives undefined, which then fails against the
  // expected string.
  return {
    cartPage: (cart.allPrices as Answer).new_price,
    tabBar: cartTotalPrice(session),
    paymentStep: /id="end_price" data-price="([\d.]+)"/.exec(String(step.lastStepHtml))?.[1],
    confirm: /<b>([\d.]+)<\/b>/.exec(String(confirm.confirm_msg))?.[1],
  };
}

// 2 x 12.90 + one bag 0.20 + delivery 2.99 = 28.99 before any discount.
describe('the cart total after its discounts', () => {
  // The third column joins a route and the rest of its body with a bar; an empty one means no
  // discount is used. The percent code counts the dishes only, not bag or delivery: 10 % of 25.80
  // is 2.58, and 28.99 - 2.58 = 26.41. The two bonuses run with a logged-in session.
  it.each([
    ['no discount', false, '', '28.99'],
    ['a percent code (-2.58)', false, 'cart/applyPromoCode|klientski_nomer=SAVE10', '26.41'],
    ['a fixed code (-5.00)', false, 'cart/applyPromoCode|klientski_nomer=TAVRO5', '23.99'],
    ['the orders bonus (-5.00)', true, 'cart/useMyOrdersBonus|', '23.99'],
    ['the birthday bonus (-3.00)', true, 'cart/useMyOneBonus|bonusKey=b1', '25.99'],
  ])(
    'is the same on the cart page, the tab bar, the payment step, the confirmation and the order: %s',
    async (_name, logged, use, total) => {
      const session = freshSession({ logged });
      addLine(session, roll(2));
      if (use !== '') {
        // For 'cart/useMyOrdersBonus|' the part after the bar is '', so the body is just the cart
        // tab. The default for path is there for the type checker, as split gives at least one
        // element.
        const [path = '', body] = use.split('|');
        expect(await call(cartRoutes, path, session, `cart_tab=delivery&${body}`)).toMatchObject({
          success: true,
          cartTotalPrice: total,
        });
      }
      // Read before the order goes out, since checkDeliveryForm empties the cart these totals are
      // made from.
      expect(await shownTotals(session)).toEqual({
        cartPage: total,
        tabBar: total,
        paymentStep: total,
        confirm: total,
      });
      const sent = await call(orderRoutes, 'cart/checkDeliveryForm', session, CASH);
      expect(sent.sendOrderResult).toMatchObject({ total });
      // By now the cart is gone, so the total to track has to outlive it.
      const tracked = await call(orderRoutes, 'cart/sended', session);
      expect(tracked.orderTotalPriceToTrack).toBe(total);
    },
  );

  it("counts every guest's lines in the host's totals and in the order it sends", async () => {
    const session = freshSession();
    // The host's rolls are in the cart before the group exists, and they must still count once it
    // does.
    addLine(session, roll(2));
    await call(groupOrderRoutes, 'group_orders/createEmptyGroupOrder/', session, 'name=Ана');
    // Three asks for news: both demo guests have filled their carts (a quinoa salad, two lemonades).
    for (const joined of [0, 1, 2])
      await call(groupOrderRoutes, `group_orders/hostCartAutoRefresh/${joined}/0/0`, session);
    // 25.80 + 8.90 + 2 x 4.50 = 43.70, one bag 0.20, free delivery from 40.00.
    expect(await shownTotals(session)).toEqual({
      cartPage: '43.90',
      tabBar: '43.90',
      paymentStep: '43.90',
      confirm: '43.90',
    });
    const sent = await call(orderRoutes, 'cart/checkDeliveryForm', session, CASH);
    expect(sent.sendOrderResult).toMatchObject({ total: '43.90' });
    // The host's line comes first, then the guests' lines. The two lemonades are one line with a
    // count of 2, not two lines.
    expect(lastOrder(session)?.lines.map((line) => [line.title, line.count])).toEqual([
      ['Philadelphia roll', 2],
      ['Quinoa salad', 1],
      ['Lemonade', 2],
    ]);
    // The group ends with its order: the host's next cart is the host's own again.
    expect((await call(cartRoutes, 'cart/getCart', session, 'cart_tab=delivery')).allPrices).toMatchObject({
      new_price: '0.00',
    });
  });

  // One payment method travels under two names: the number goes to the confirmation, the word to
  // the order form. Both must lead to the total in the last column.
  it.each([
    ['cash', '0', 'cash', '23.42'],
    ['a card', '2', 'visa', '24.71'],
    ['Google Pay', '37', 'google_pay', '24.71'],
  ])(
    'charges a carry-out order paid with %s the total its payment step shows',
    async (_name, method, road, total) => {
      const session = freshSession({ orderType: 'carryout' });
      addLine(session, roll(2));
      const step = await call(checkoutRoutes, 'cart/getCartStepTwo', session, 'cart_tab=carryout');
      const choices = step.carryoutDiscounts as Record<string, { totalPrice: string; discountHtml: string }>;
      // Only method 0 reads the cash choice; card and Google Pay share the online one and so the
      // same 5 %.
      const shown = method === '0' ? choices.cash : choices.online;
      // 25.80 + 0.20, less 10 % (2.58) for cash or 5 % (1.29) online.
      expect(shown?.totalPrice).toBe(total);
      expect(shown?.discountHtml).toBe(`Carry-out discount ${method === '0' ? 10 : 5}%`);
      const confirm = await call(
        orderRoutes,
        'cart/getConfirmMsg',
        session,
        `payment_type=${method}&cart_tab=carryout`,
      );
      expect(/<b>([\d.]+)<\/b>/.exec(String(confirm.confirm_msg))?.[1]).toBe(total);
      const sent = await call(
        orderRoutes,
        'cart/checkDeliveryForm',
        session,
        `form_data[0][name]=payment_type&form_data[0][value]=${road}`,
      );
      expect(sent.sendOrderResult).toMatchObject({ total });
    },
  );

  it('takes the carry-out percent and the code both off the carry-out choices', async () => {
    const session = freshSession();
    addLine(session, roll(2));
    // The session is not given a carry-out order type here, so each call names the carry-out tab
    // itself.
    await call(cartRoutes, 'cart/applyPromoCode', session, 'cart_tab=carryout&klientski_nomer=TAVRO5');
    const step = await call(checkoutRoutes, 'cart/getCartStepTwo', session, 'cart_tab=carryout');
    // 25.80 + 0.20 - 2.58 carry-out - 5.00 code = 18.42
    expect(step.carryoutDiscounts).toMatchObject({ cash: { totalPrice: '18.42' } });
    // No payment method is named, and the result equals the cash choice, with the 10 % taken off.
    expect(cartTotalPrice(session, 'carryout')).toBe('18.42');
  });
});

describe('discounts once an order is sent', () => {
  it('leaves the used birthday bonus off the next cart', async () => {
    const session = freshSession({ logged: true });
    addLine(session, roll(2));
    await call(cartRoutes, 'cart/useMyOneBonus', session, 'cart_tab=delivery&bonusKey=b1');
    await call(orderRoutes, 'cart/checkDeliveryForm', session, CASH);
    // toEqual passes over undefined properties, so a cleared bonus may be either missing or
    // undefined.
    expect(discountsOf(session)).toEqual({ ordersBonus: false });
    addLine(session, roll(2));
    const cart = await call(cartRoutes, 'cart/getCart', session, 'cart_tab=delivery');
    // The same two rolls cost 25.99 with the 3.00 bonus, so 28.99 together with an empty bonus row
    // shows that nothing was carried over.
    expect(cart).toMatchObject({ cartTotalPrice: '28.99', bonusesData: { cartBonusRowHtml: '' } });
  });

  it('keeps the discounts when the order is refused', async () => {
    const session = freshSession({ logged: true });
    addLine(session, roll(2));
    await call(cartRoutes, 'cart/useMyOneBonus', session, 'cart_tab=delivery&bonusKey=b1');
    // The empty body has no form_data, so the order names no payment method and is refused.
    const refused = await call(orderRoutes, 'cart/checkDeliveryForm', session, '');
    expect(refused.success).toBe(false);
    // A refusal must leave both the lines and the bonus in place: 28.99 - 3.00 = 25.99.
    expect(cartTotalPrice(session)).toBe('25.99');
  });
});

describe('the promo line', () => {
  it('follows the lines after a dish is removed', async () => {
    const session = freshSession();
    const kept = addLine(session, roll(2));
    // A different itemId gives this dish its own line and key. With it the dishes come to 35.70,
    // and the code takes off 3.57 at the time it is applied.
    const gone = addLine(session, { ...roll(1), itemId: 2102, unitPrice: 990 });
    await call(cartRoutes, 'cart/applyPromoCode', session, 'cart_tab=delivery&klientski_nomer=SAVE10');
    const removed = await call(
      cartRoutes,
      'cart/removeFromCart',
      session,
      `cart_tab=delivery&item_key=${gone.key}`,
    );
    // The percent is worked out again from what is left: 10 % of 25.80 is 2.58, so 28.99 becomes
    // 26.41. An amount stored when the code was applied would still be 3.57.
    expect(removed.cartTotalPrice).toBe('26.41');
    const cart = await call(cartRoutes, 'cart/getCart', session, 'cart_tab=delivery');
    const rows = String((cart.bonusesData as Answer).cartBonusRowHtml);
    expect(rows).toContain('id="procent_row"');
    // The '<' of the next tag is part of the match, so the amount has to end right there.
    expect(rows).toContain('-2.58<');
    expect(kept.count).toBe(2);
  });
});
