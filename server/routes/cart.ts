/**
 * The cart page's requests, answered from the session's cart: the cart for a tab, count changes, removals,
 * cutlery, clearing, promo codes and bonuses.
 */

import type { ApiAnswer, ApiContext, RouteTable } from '../api';
import { cartAnswer } from '../cart/answer';
import {
  bonusPanelHtml,
  bonusRowHtml,
  discountsOf,
  dropBonuses,
  dropDiscounts,
  EXPIRED_CODE,
  findBonus,
  findPromo,
  hasBonus,
  promoRowHtml,
  promoSectionHtml,
} from '../cart/discounts';
import { cartOf, clearCart, DELIVERY_MINUTES, removeLine, removeOption, setLineCount } from '../cart/model';
import { cartSuggestions } from '../cart/suggestions';
import type { Localised } from '../fixtures';
import { fieldText } from '../form';
import { hostCartPart } from '../group/model';
import type { OrderType, Session } from '../sessions';
import { readCount } from './cart-add';

const TEXTS = {
  noLine: {
    bg: 'Този продукт вече не е в количката.',
    en: 'This dish is no longer in your cart.',
    ru: 'Этого блюда уже нет в корзине.',
  },
  boundOption: {
    bg: 'Тази добавка не може да се премахне отделно.',
    en: 'This option cannot be removed on its own.',
    ru: 'Эту добавку нельзя удалить отдельно.',
  },
  emptyCart: { bg: 'Количката е празна.', en: 'Your cart is empty.', ru: 'Корзина пуста.' },
  noCode: {
    bg: 'Моля, въведете промокод.',
    en: 'Please enter a promo code.',
    ru: 'Пожалуйста, введите промокод.',
  },
  expired: {
    bg: 'Валидността на този промокод е изтекла.',
    en: 'This promo code has expired.',
    ru: 'Срок действия этого промокода истёк.',
  },
  unknownCode: {
    bg: 'Няма такъв промокод.',
    en: 'There is no such promo code.',
    ru: 'Такого промокода нет.',
  },
  noPromo: {
    bg: 'Няма активен промокод.',
    en: 'No promo code is in force.',
    ru: 'Нет активного промокода.',
  },
  login: {
    bg: 'Влезте в профила си, за да използвате бонусите си.',
    en: 'Log in to use your bonuses.',
    ru: 'Войдите, чтобы использовать бонусы.',
  },
  noBonus: {
    bg: 'Този бонус не е наличен.',
    en: 'This bonus is not available.',
    ru: 'Этот бонус недоступен.',
  },
} satisfies Record<string, Localised>;

/**
 * The field name varies by request: line edits report under "message", while promo codes and
 * bonuses pass "error_message".
 */
const refuse = (session: Session, text: Localised, field = 'message'): ApiAnswer => ({
  success: false,
  [field]: text[session.lang],
});

/**
 * Any value but the two known tabs falls back to the session's order type. Only getCart stores the
 * result; elsewhere it serves just the one answer.
 */
const tabOf = ({ fields, session }: ApiContext): OrderType => {
  const tab = fieldText(fields, 'cart_tab');
  return tab === 'carryout' || tab === 'delivery' ? tab : session.orderType;
};

/**
 * Joins both rows, promo code first, for the full cart answer; the discount routes send a single
 * row instead.
 */
const discountRows = (session: Session, tab: OrderType) =>
  promoRowHtml(session, tab) + bonusRowHtml(session, tab);

function getCart(ctx: ApiContext): ApiAnswer {
  const { session, origin } = ctx;
  const tab = tabOf(ctx);
  // Remembers the tab, so later requests that name none are answered for the same order type.
  session.orderType = tab;
  const view = cartAnswer(session, tab);
  return {
    success: true,
    ...view,
    groupOrders: hostCartPart(session, view.items as Parameters<typeof hostCartPart>[1]),
    bonusesData: {
      cart_bonus_panel: bonusPanelHtml(session),
      warning_message: '',
      cartBonusRowHtml: discountRows(session, tab),
      promocodeSectionHTML: promoSectionHtml(session),
    },
    removed_items: false,
    cartAdditionalSuggestions: cartSuggestions(session, origin),
    site_status: 1,
    site_status_reason: 0,
    site_delivery_time: DELIVERY_MINUTES,
  };
}

/** The answer of a line edit. */
function lineEdit(session: Session, tab: OrderType): ApiAnswer {
  // Call this after the change, since it builds the prices and the bonus panel from the session as
  // it then stands.
  return {
    success: true,
    message: '',
    rebuildCart: false,
    ...cartAnswer(session, tab),
    cart_bonus_panel: bonusPanelHtml(session),
  };
}

function updateItemCount(ctx: ApiContext): ApiAnswer {
  const { session, fields } = ctx;
  // readCount lifts 0 to 1 and caps at 1000, so a count change cannot empty a line; removal has
  // its own request.
  const line = setLineCount(session, fieldText(fields, 'item_key'), readCount(fields.count, 1000));
  if (!line) return refuse(session, TEXTS.noLine);
  return lineEdit(session, tabOf(ctx));
}

function removeFromCart(ctx: ApiContext): ApiAnswer {
  const { session, fields } = ctx;
  const key = fieldText(fields, 'item_key');
  const option = fieldText(fields, 'subitem_key');
  // An option key narrows the removal to that option; without one the whole line goes. The digit
  // test runs first, so a malformed key never reaches removeOption and gets the same answer as an
  // option that cannot be removed.
  if (option !== '') {
    if (!/^\d+$/.test(option) || !removeOption(session, key, Number(option)))
      return refuse(session, TEXTS.boundOption);
    return lineEdit(session, tabOf(ctx));
  }
  if (!removeLine(session, key)) return refuse(session, TEXTS.noLine);
  const empty = cartOf(session).lines.length === 0;
  // Discounts do not outlive the last dish. They are dropped before lineEdit runs, so its prices
  // and bonus panel already show the cart without them.
  if (empty) dropDiscounts(session);
  return { ...lineEdit(session, tabOf(ctx)), cart_empty: empty };
}

/** An amount from the select, 1 to 10; anything else keeps the earlier choice. */
function amount(value: string, earlier: number): number {
  // For an earlier choice of 2, "4" gives 4, while "0", "11" and an empty field all keep 2.
  return /^\d+$/.test(value) && Number(value) >= 1 && Number(value) <= 10 ? Number(value) : earlier;
}

function saveCutlery(ctx: ApiContext): ApiAnswer {
  const { session, fields } = ctx;
  // The object is changed in place, so this relies on cartOf handing out the session's own cart
  // and not a copy.
  const { cutlery } = cartOf(session);
  // A ticked box sends its own name as its value; a missing field therefore unticks it. The
  // amounts are read regardless, so a number chosen earlier survives unticking.
  cutlery.wantCutlery = fieldText(fields, 'iskam_pribori') === 'iskam_pribori';
  cutlery.cutlery = amount(fieldText(fields, 'pribori'), cutlery.cutlery);
  cutlery.wantChopsticks = fieldText(fields, 'iskam_klechki') === 'iskam_klechki';
  cutlery.chopsticks = amount(fieldText(fields, 'klechki'), cutlery.chopsticks);
  // Computed after the four assignments, so the prices reflect the new choice.
  const { allPrices } = cartAnswer(session, tabOf(ctx));
  return { success: true, message: '', allPrices };
}

function clearTheCart({ session }: ApiContext): ApiAnswer {
  clearCart(session);
  // Without this, a promo code or bonus would carry over to the next cart.
  dropDiscounts(session);
  return { success: true };
}

/** One discount at a time: a code while a bonus is in force clashes, unless the customer chose the code. */
function applyPromoCode(ctx: ApiContext): ApiAnswer {
  const { session, fields } = ctx;
  const tab = tabOf(ctx);
  // The typed field wins over valid_code, which is used when the first is empty or blank: " " and
  // "ABC" give "ABC".
  const typed = fieldText(fields, 'klientski_nomer').trim() || fieldText(fields, 'valid_code').trim();
  if (cartOf(session).lines.length === 0) return refuse(session, TEXTS.emptyCart, 'error_message');
  if (typed === '') return refuse(session, TEXTS.noCode, 'error_message');
  // Tested before the look-up so that the expired code gets its own message and not the one for
  // unknown codes. Letter case does not matter, as the input is raised to capitals.
  if (typed.toUpperCase() === EXPIRED_CODE) return refuse(session, TEXTS.expired, 'error_message');
  const promo = findPromo(typed);
  if (!promo) return refuse(session, TEXTS.unknownCode, 'error_message');
  const discounts = discountsOf(session);
  if (hasBonus(discounts)) {
    // The first request changes nothing: it reports success together with chooseDiscount, so the
    // client can ask. A repeat with clearDiscounts set to 1 drops the bonuses and goes on to apply
    // the code.
    if (fieldText(fields, 'clearDiscounts') !== '1') return { success: true, chooseDiscount: true };
    dropBonuses(discounts);
  }
  // Replaces any code already in force, so there is at most one. The view below must follow this
  // line to include the new discount.
  discounts.promo = promo;
  const view = cartAnswer(session, tab);
  return {
    success: true,
    rebuildCart: false,
    cart_bonus_view: bonusPanelHtml(session),
    generatePromocodeSectionHTML: promoSectionHtml(session),
    allPrices: view.allPrices,
    cart_procent_row: promoRowHtml(session, tab),
    cartBags: view.cartBags,
    cartTotalPrice: view.cartTotalPrice,
  };
}

/** With `fullRemove` 1 the code in force goes; 0 (from the choice dialog) keeps the other discount. */
function clearPromoCode(ctx: ApiContext): ApiAnswer {
  const { session, fields } = ctx;
  const tab = tabOf(ctx);
  const discounts = discountsOf(session);
  // The flag decides only whether a missing code is an error. With any other value the request
  // succeeds even when no code is in force, and returns the current prices.
  if (!discounts.promo && fieldText(fields, 'fullRemove') === '1')
    return refuse(session, TEXTS.noPromo, 'error_message');
  discounts.promo = undefined;
  const view = cartAnswer(session, tab);
  return {
    success: true,
    rebuildCart: false,
    allPrices: view.allPrices,
    bonusesRow: bonusRowHtml(session, tab),
    cart_bonus_view: bonusPanelHtml(session),
    cartBags: view.cartBags,
    cartTotalPrice: view.cartTotalPrice,
  };
}

/**
 * The result steers bonusRoute: undefined means that the change was made, "clash" that a promo
 * code stands in the way, and a text that the request is refused with it. The last two must leave
 * the discounts untouched.
 */
type BonusChange = (session: Session, fields: ApiContext['fields']) => Localised | 'clash' | undefined;

/** A bonus operation of the demo customer; `row` names the row field that the answer carries. */
function bonusRoute(change: BonusChange, row: 'cart_bonus_row' | 'cart_procent_row') {
  // Builds the handler around one change. The login test runs first, so the changes below need not
  // repeat it.
  return (ctx: ApiContext): ApiAnswer => {
    const { session, fields } = ctx;
    if (!session.logged) return refuse(session, TEXTS.login, 'error_message');
    const outcome = change(session, fields);
    // Must come before the next test, because "clash" is truthy too and would be taken for a
    // refusal text.
    if (outcome === 'clash') return { success: true, chooseDiscount: true };
    if (outcome) return refuse(session, outcome, 'error_message');
    const tab = tabOf(ctx);
    // Read after the change has been made, so prices, row and panel agree with each other.
    const view = cartAnswer(session, tab);
    return {
      success: true,
      allPrices: view.allPrices,
      [row]: row === 'cart_bonus_row' ? bonusRowHtml(session, tab) : promoRowHtml(session, tab),
      cart_bonus_view: bonusPanelHtml(session),
      // The promo block stays while a code is in force.
      resetPromocodeModul: !discountsOf(session).promo,
      cartTotalPrice: view.cartTotalPrice,
    };
  };
}

/**
 * Leaves oneBonus as it is, so both kinds of bonus can be in force together; only a promo code
 * clashes.
 */
const useOrdersBonus: BonusChange = (session) => {
  const discounts = discountsOf(session);
  if (discounts.promo) return 'clash';
  discounts.ordersBonus = true;
  return undefined;
};

const useOneBonus: BonusChange = (session, fields) => {
  // The key is checked before the clash, so an unknown bonus is refused at once and the customer
  // is not asked to choose over it.
  const bonus = findBonus(fieldText(fields, 'bonusKey'));
  if (!bonus) return TEXTS.noBonus;
  const discounts = discountsOf(session);
  if (discounts.promo) return 'clash';
  // A second bonus of this kind replaces the first.
  discounts.oneBonus = bonus;
  return undefined;
};

/**
 * Giving back a bonus that is not in force is refused, so a repeated request fails the second
 * time.
 */
const giveBackOrdersBonus: BonusChange = (session) => {
  const discounts = discountsOf(session);
  if (!discounts.ordersBonus) return TEXTS.noBonus;
  discounts.ordersBonus = false;
  return undefined;
};

const giveBackOneBonus: BonusChange = (session) => {
  const discounts = discountsOf(session);
  if (!discounts.oneBonus) return TEXTS.noBonus;
  discounts.oneBonus = undefined;
  return undefined;
};

/**
 * Taking a bonus answers with the bonus row, giving one back with the promo row; the client tells
 * them apart by the field's name.
 */
export const cartRoutes: RouteTable = {
  'cart/getCart': getCart,
  'cart/updateItemCount': updateItemCount,
  'cart/removeFromCart': removeFromCart,
  'cart/saveCutlery': saveCutlery,
  'cart/clearCart': clearTheCart,
  'cart/applyPromoCode': applyPromoCode,
  'cart/clearPromoCode': clearPromoCode,
  'cart/useMyOrdersBonus': bonusRoute(useOrdersBonus, 'cart_bonus_row'),
  'cart/useMyOneBonus': bonusRoute(useOneBonus, 'cart_bonus_row'),
  'cart/removeMyOrdersBonus': bonusRoute(giveBackOrdersBonus, 'cart_procent_row'),
  'cart/removeMyOneBonus': bonusRoute(giveBackOneBonus, 'cart_procent_row'),
};
