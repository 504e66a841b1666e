/**
 * A session's cart as cart answers carry it: the lines (`items`), `allPrices`, the cutlery group,
 * `cartBags` and `cartTotalPrice`. Cart routes spread `cartAnswer(...)` into their own answer.
 */
import { escapeHtml } from '../../src/platform/dom/markup';
import { formatCents } from '../../src/platform/money/money';
import type { Text } from '../fixtures';
import type { Lang, OrderType, Session } from '../sessions';
import { discountedTotal } from './discounts';
import { CARRYOUT_PERCENT, type Cart, type CartLine, type CartOption, cartOf, cartTotals } from './model';
import { orderCartOf } from './order-cart';

export const textIn = (text: Text, lang: Lang) => (typeof text === 'string' ? text : text[lang]);

const BAGS_TITLE: Record<Lang, string> = { bg: 'Торбички', en: 'Bags', ru: 'Пакеты' };
/** Chopsticks come with the sushi chain only. */
const CHOPSTICK_CHAINS = ['kestrun'];
const MAX_CUTLERY = 10;

function subItem(option: CartOption, lang: Lang) {
  return {
    subitem_index: option.index,
    title: textIn(option.title, lang),
    title_bg: textIn(option.title, 'bg'),
    count: option.count,
    price: formatCents(option.price),
    forbidRemoveFromCart: option.forbidRemove,
  };
}

function mainItem(line: CartLine, lang: Lang) {
  return {
    key: line.key,
    id: line.itemId,
    count: line.count,
    price: formatCents(line.unitPrice),
    titleWithMetaInfo: `<span class="cart__item__title">${escapeHtml(textIn(line.title, lang))}</span>`,
    titleOnly_bg: textIn(line.title, 'bg'),
    isBonusItem: false,
    isDiscountEnabled: true,
    items: line.options.map((option) => subItem(option, lang)),
  };
}

function amountOptions(chosen: number): string {
  let markup = '';
  for (let n = 1; n <= MAX_CUTLERY; n += 1)
    markup += `<option value="${n}"${n === chosen ? ' selected' : ''}>${n}</option>`;
  return markup;
}

/** The cutlery group of a cart answer. */
export function cutleryGroup(cart: Cart, chain: string) {
  const { cutlery } = cart;
  return {
    priboriHTML: amountOptions(cutlery.cutlery),
    klechkiHTML: amountOptions(cutlery.chopsticks),
    iskam_pribori: cutlery.wantCutlery,
    iskam_klechki: cutlery.wantChopsticks,
    hideKlechkiHTML: !CHOPSTICK_CHAINS.includes(cart.chain || chain),
  };
}

/** `allPrices` for the tab asked for; the carry-out saving compares the two order types. */
export function allPrices(cart: Cart, orderType: OrderType) {
  const delivery = cartTotals(cart, 'delivery');
  const carryout = cartTotals(cart, 'carryout');
  const shown = orderType === 'carryout' ? carryout : delivery;
  return {
    new_price: formatCents(shown.total),
    delivery_price_for_tab: formatCents(delivery.delivery),
    carryout_diff: formatCents(delivery.total - carryout.total),
    carryout_percent: CARRYOUT_PERCENT,
  };
}

/** Empty while the cart holds no dish. */
export function cartBags(cart: Cart, orderType: OrderType, lang: Lang) {
  const totals = cartTotals(cart, orderType);
  if (totals.bagCount === 0) return {};
  return {
    title: BAGS_TITLE[lang],
    count: totals.bagCount,
    price: formatCents(totals.bags / totals.bagCount),
  };
}

/** The cart total of the session's own order type after its discounts, as the tab bar shows it ("12.90"). */
export function cartTotalPrice(session: Session, orderType: OrderType = session.orderType): string {
  return formatCents(discountedTotal(session, orderType));
}

/** The cart parts of a cart answer for one order type. */
export function cartAnswer(session: Session, orderType: OrderType = session.orderType) {
  const cart = cartOf(session);
  // A group-order host's prices count the guests' lines too; the lines listed are the host's own.
  const order = orderCartOf(session);
  return {
    items: cart.lines.map((line) => mainItem(line, session.lang)),
    allPrices: { ...allPrices(order, orderType), new_price: cartTotalPrice(session, orderType) },
    ...cutleryGroup(cart, session.chain),
    cartBags: cartBags(order, orderType, session.lang),
    cartTotalPrice: cartTotalPrice(session, orderType),
  };
}
