/** The order's summary, its creation and its tracking: "cart/getConfirmMsg" to "cart/checkEpayConfirmation". */
import { formatCents } from '../../src/platform/money/money';
import type { ApiAnswer, RouteTable } from '../api';
import { textIn } from '../cart/answer';
import { discountedTotal, dropDiscounts } from '../cart/discounts';
import { carryoutPercentFor, clearCart } from '../cart/model';
import { orderCartOf } from '../cart/order-cart';
import { fieldText } from '../form';
import { endGroup } from '../group/model';
import {
  createOrder,
  formDataValue,
  isPaid,
  isPaymentRoad,
  lastOrder,
  needsPayment,
  orderState,
  type StandInOrder,
} from '../orders';
import type { Lang, Session } from '../sessions';

/** What the order costs paid the given way: carry-out takes less off a payment online. */
const orderTotal = (session: Session, paidOnline: boolean): number =>
  discountedTotal(session, session.orderType, carryoutPercentFor(paidOnline));

const NO_ORDER: Record<Lang, string> = {
  bg: 'Нямате поръчка за проследяване.',
  en: 'You have no order to follow.',
  ru: 'У вас нет заказа для отслеживания.',
};

const EMPTY_CART: Record<Lang, string> = {
  bg: 'Количката Ви е празна.',
  en: 'Your cart is empty.',
  ru: 'Ваша корзина пуста.',
};

/** The tip as the app sends it (a decimal), in whole cents; anything else is no tip. */
function tipCents(text: string): number {
  // Number('') is 0 and Number('abc') is NaN, so both end as no tip, as do negative and infinite
  // values. Rounding absorbs floating-point error: 1.15 * 100 comes out just under 115 and still
  // gives 115 cents.
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? Math.round(value * 100) : 0;
}

/**
 * Replaces each special character with its numeric entity, so "<" becomes "&#60;". One pass
 * handles them all, so the "&" of a new entity is not escaped again.
 */
const escapeText = (text: string) => text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * Keyed by the payment_type text posted to getConfirmMsg. checkDeliveryForm does not use these
 * ids; it works with named ways to pay such as 'cash'.
 */
const METHOD_NAMES: Record<string, Record<Lang, string>> = {
  '0': { bg: 'В брой', en: 'Cash', ru: 'Наличными' },
  '2': { bg: 'Карта', en: 'Card', ru: 'Картой' },
  '3': { bg: 'Mastercard', en: 'Mastercard', ru: 'Mastercard' },
  '35': { bg: 'Apple Pay', en: 'Apple Pay', ru: 'Apple Pay' },
  '37': { bg: 'Google Pay', en: 'Google Pay', ru: 'Google Pay' },
};

/**
 * State n is found at index n - 1, so the order of the words matters. CARRYOUT_STEPS must keep the
 * same positions, since trackingHtml reads either table the same way.
 */
const STEPS: Record<Lang, string[]> = {
  bg: ['Приета', 'Приготвя се', 'На път', 'Доставена', 'Отказана'],
  en: ['Accepted', 'Being prepared', 'On its way', 'Delivered', 'Refused'],
  ru: ['Принят', 'Готовится', 'В пути', 'Доставлен', 'Отклонён'],
};

/** A carry-out order is never on its way: it waits at the restaurant and is picked up. */
const CARRYOUT_STEPS: Record<Lang, string[]> = {
  bg: ['Приета', 'Приготвя се', 'Готова за вземане', 'Взета', 'Отказана'],
  en: ['Accepted', 'Being prepared', 'Ready to pick up', 'Picked up', 'Refused'],
  ru: ['Принят', 'Готовится', 'Готов к выдаче', 'Выдан', 'Отклонён'],
};

/** The tracking HTML: four step icons, four images and five messages, as the app marks them. */
function trackingHtml(order: StandInOrder, lang: Lang): string {
  const steps = (order.orderType === 'carryout' ? CARRYOUT_STEPS : STEPS)[lang];
  // Icons and images stop at 4; the fifth text, a refusal, appears only among the messages.
  const icons = [1, 2, 3, 4]
    .map((n) => `<li class="trackOrderStatusIcon__selector" data-status="${n}">${steps[n - 1]}</li>`)
    .join('');
  // Images and messages all start hidden, and the markup does not say which state is current; that
  // goes out separately as state. The data-status numbers link the two.
  const images = [1, 2, 3, 4]
    .map(
      (n) =>
        `<div class="trackOrderStatusImage__selector hidden" data-status="${n}"><img src="/assets/images/track-${n}.svg" alt="${steps[n - 1]}" width="120" height="120"></div>`,
    )
    .join('');
  const messages = [1, 2, 3, 4, 5]
    .map((n) => `<p class="trackOrderStatusMessage__selector hidden" data-status="${n}">${steps[n - 1]}</p>`)
    .join('');
  return (
    `<div class="track__order" data-order-id="${order.id}"><h3>#${order.id} · ${formatCents(order.totalCents)}</h3>` +
    `<ol class="track__order__steps">${icons}</ol>${images}${messages}</div>`
  );
}

export const orderRoutes: RouteTable = {
  'cart/getConfirmMsg': ({ fields, session }) => {
    const methodId = fieldText(fields, 'payment_type');
    const method = METHOD_NAMES[methodId]?.[session.lang] ?? '';
    // A carry-out summary leaves the address empty even if one was posted.
    const address = fieldText(fields, 'cart_tab') === 'carryout' ? '' : fieldText(fields, 'dm_address');
    // Every id other than '0' is priced as an online payment, including one without a known name.
    // The address is posted text, so it is escaped before it enters the markup.
    return {
      success: true,
      confirm_msg:
        `<div class="confirm__order"><p>${escapeText(address)}</p>` +
        `<p>${escapeText(method)}</p><p><b>${formatCents(orderTotal(session, methodId !== '0'))}</b></p></div>`,
    };
  },
  'cart/checkDeliveryForm': ({ fields, session }): ApiAnswer => {
    // Comes from the posted form data, not from a plain field, and must be a known way to pay
    // before anything is priced or created.
    const road = formDataValue(fields, 'payment_type');
    if (!isPaymentRoad(road)) return { success: false, error_message: 'Choose a way to pay.' };
    const { lines } = orderCartOf(session);
    if (lines.length === 0) return { success: false, error_message: EMPTY_CART[session.lang] };
    // The tip is added after the discounts, so no percentage reduces it.
    const total = orderTotal(session, road !== 'cash') + tipCents(fieldText(fields, 'driverTipValue'));
    // Titles and counts are copied into the order while the cart still has its lines, since the
    // cart is cleared right afterwards. The titles are fixed in the language the session has now.
    const order = createOrder(
      session,
      road,
      total,
      undefined,
      lines.map((line) => ({ title: textIn(line.title, session.lang), count: line.count })),
    );
    // The order used the code and the bonuses: a one-off bonus must not reach the next cart. A group's
    // order takes its guests' lines with it.
    clearCart(session);
    dropDiscounts(session);
    endGroup(session);
    return {
      success: true,
      cartTotalPrice: 0,
      sendOrderResult: {
        paid: !needsPayment(order),
        obb_form_encoded: order.formToken,
        order_id: order.id,
        total: formatCents(order.totalCents),
      },
    };
  },
  'cart/sended': ({ session }) => {
    const order = lastOrder(session);
    // Having no order is not an error: the answer is a success with a short notice and nothing
    // pending.
    if (!order)
      return {
        success: true,
        order_mess: `<p class="track__order__none">${NO_ORDER[session.lang]}</p>`,
        request_pending: false,
      };
    // request_pending is the order's token until the payment is in, and false from then on. The
    // page sends a token back to checkEpayConfirmation. The purchase event flag turns true under
    // the same condition.
    return {
      success: true,
      order_mess: trackingHtml(order, session.lang),
      request_pending: isPaid(order) ? false : order.pendingToken,
      state: orderState(order),
      sendAnalyticsPurchaseEvent: isPaid(order),
      orderTotalPriceToTrack: formatCents(order.totalCents),
      orderIdToTrack: order.id,
    };
  },
  'cart/checkState': ({ session }) => {
    const order = lastOrder(session);
    if (!order) return { success: false };
    const state = orderState(order);
    // The extra text appears only for a delivery in state 3, and index 2 of the delivery steps is
    // "On its way". Other states, and carry-out orders, get an empty text.
    return {
      success: true,
      state,
      deliveryType: order.orderType,
      versoTimeLeftText: state === 3 && order.orderType === 'delivery' ? STEPS[session.lang][2] : '',
    };
  },
  'cart/checkEpayConfirmation': ({ fields, session }) => {
    const order = lastOrder(session);
    const asked = fieldText(fields, 'request_pending');
    // Success needs all three: an order exists, the posted token is that of the session's latest
    // order, and that order is paid. A token from an earlier order therefore does not confirm a
    // newer one.
    return { success: !!order && asked === order.pendingToken && isPaid(order) };
  },
};
