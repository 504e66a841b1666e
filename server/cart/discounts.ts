/**
 * The stand-in's discounts, one set per session: a promo code, the bonus of past orders and the personal
 * bonuses of the demo customer. One discount at a time: a new one while another is in force clashes, and
 * the customer chooses. Amounts are whole cents, taken off the dishes.
 */
import { escapeHtml } from '../../src/platform/dom/markup';
import { formatCents } from '../../src/platform/money/money';
import type { Localised } from '../fixtures';
import type { OrderType, Session } from '../sessions';
import { cartTotals } from './model';
import { orderCartOf } from './order-cart';

export interface PromoCode {
  code: string;
  /** Percent off the dishes, or a fixed amount in cents. */
  percent?: number;
  amount?: number;
}

/** The codes that apply; every other code is refused. */
export const PROMO_CODES: PromoCode[] = [
  { code: 'SAVE10', percent: 10 },
  { code: 'TAVRO5', amount: 500 },
];
/** A code that once applied and is refused now. */
export const EXPIRED_CODE = 'SUMMER2020';

export interface PersonalBonus {
  index: string;
  title: Localised;
  amount: number;
}

/** The demo customer's bonuses. */
export const ORDERS_BONUS = 500;
export const PERSONAL_BONUSES: PersonalBonus[] = [
  { index: 'b1', title: { bg: 'Рожден ден', en: 'Birthday', ru: 'День рождения' }, amount: 300 },
  { index: 'b2', title: { bg: 'Лоялен клиент', en: 'Loyal customer', ru: 'Постоянный клиент' }, amount: 200 },
];

export interface Discounts {
  promo?: PromoCode;
  ordersBonus: boolean;
  /** The personal bonus in use. */
  oneBonus?: PersonalBonus;
}

const held = new WeakMap<Session, Discounts>();

export function discountsOf(session: Session): Discounts {
  let discounts = held.get(session);
  if (!discounts) {
    discounts = { ordersBonus: false };
    held.set(session, discounts);
  }
  return discounts;
}

export function dropDiscounts(session: Session): void {
  held.set(session, { ordersBonus: false });
}

export const hasBonus = (discounts: Discounts) => discounts.ordersBonus || discounts.oneBonus !== undefined;

export function dropBonuses(discounts: Discounts): void {
  discounts.ordersBonus = false;
  discounts.oneBonus = undefined;
}

const percentOf = (cents: number, percent: number) => Math.floor((cents * percent + 50) / 100);

function dishesOf(session: Session, orderType: OrderType): number {
  return cartTotals(orderCartOf(session), orderType).dishes;
}

export function promoAmount(session: Session, orderType: OrderType): number {
  const { promo } = discountsOf(session);
  const dishes = dishesOf(session, orderType);
  if (!promo) return 0;
  return Math.min(dishes, promo.percent ? percentOf(dishes, promo.percent) : (promo.amount ?? 0));
}

export function bonusAmount(session: Session, orderType: OrderType): number {
  const discounts = discountsOf(session);
  const wanted = (discounts.ordersBonus ? ORDERS_BONUS : 0) + (discounts.oneBonus?.amount ?? 0);
  return Math.min(dishesOf(session, orderType), wanted);
}

/** What the promo code and the bonuses in force take off, from the current lines. */
export const discountAmount = (session: Session, orderType: OrderType): number =>
  promoAmount(session, orderType) + bonusAmount(session, orderType);

/**
 * The cart's total after its discounts: what the cart page, the tab bar, the payment step and the order
 * show. A carry-out total depends on the payment's carry-out percent (cash by default).
 */
export function discountedTotal(session: Session, orderType: OrderType, carryoutPercent?: number): number {
  const total = cartTotals(orderCartOf(session), orderType, carryoutPercent).total;
  return Math.max(0, total - discountAmount(session, orderType));
}

const TEXTS = {
  promo: { bg: 'Промокод', en: 'Promo code', ru: 'Промокод' },
  remove: { bg: 'Премахни', en: 'Remove', ru: 'Удалить' },
  use: { bg: 'Използвай', en: 'Use', ru: 'Использовать' },
  giveBack: { bg: 'Откажи', en: 'Give back', ru: 'Вернуть' },
  ordersBonus: { bg: 'Бонус от поръчките', en: 'Bonus of your orders', ru: 'Бонус за заказы' },
  bonuses: { bg: 'Вашите бонуси', en: 'Your bonuses', ru: 'Ваши бонусы' },
  bonusRow: { bg: 'Бонус', en: 'Bonus', ru: 'Бонус' },
} satisfies Record<string, Localised>;

function promoLabel(promo: PromoCode): string {
  return promo.percent ? `-${promo.percent}%` : `-${formatCents(promo.amount ?? 0)}`;
}

/** The active promo block; empty while no code is in force. */
export function promoSectionHtml(session: Session): string {
  const { promo } = discountsOf(session);
  if (!promo) return '';
  const lang = session.lang;
  const code = escapeHtml(promo.code);
  return `<div class="promo__active"><input type="hidden" id="valid_code" value="${code}" /><span>${TEXTS.promo[lang]} <b>${code}</b>: ${promoLabel(promo)}</span> <button type="button" class="btn btn--ghost removePromocode__action" data-full-remove="1">${TEXTS.remove[lang]}</button></div>`;
}

function row(id: string, title: string, cents: number): string {
  return `<div id="${id}" class="cart__item__holder discount__row"><span class="cart__item__product">${title}</span><span class="cart__item__price">-${formatCents(cents)}</span></div>`;
}

/** The promo code's row: the percent row or the offer row of a fixed amount. */
export function promoRowHtml(session: Session, orderType: OrderType): string {
  const { promo } = discountsOf(session);
  if (!promo) return '';
  const id = promo.percent ? 'procent_row' : 'promo_offer_row';
  const title = `${TEXTS.promo[session.lang]} ${escapeHtml(promo.code)} (${promoLabel(promo)})`;
  return row(id, title, promoAmount(session, orderType));
}

export function bonusRowHtml(session: Session, orderType: OrderType): string {
  if (!hasBonus(discountsOf(session))) return '';
  return row('bonus_row', TEXTS.bonusRow[session.lang], bonusAmount(session, orderType));
}

/** The bonus panel of the demo customer; empty for a guest. */
export function bonusPanelHtml(session: Session): string {
  if (!session.logged) return '';
  const lang = session.lang;
  const discounts = discountsOf(session);
  const orders = discounts.ordersBonus
    ? `<button type="button" class="btn btn--ghost remove_bonus_button__action">${TEXTS.giveBack[lang]}</button>`
    : `<button type="button" class="btn use_bonus_button__action">${TEXTS.use[lang]}</button>`;
  const personal = PERSONAL_BONUSES.map((bonus) => {
    const action =
      discounts.oneBonus?.index === bonus.index
        ? `<button type="button" class="btn btn--ghost remove_onebonus_button_action">${TEXTS.giveBack[lang]}</button>`
        : `<button type="button" class="btn use_onebonus_button_action" data-bonus-index="${bonus.index}">${TEXTS.use[lang]}</button>`;
    return `<li class="bonus__item"><span>${bonus.title[lang]}: ${formatCents(bonus.amount)}</span> ${action}</li>`;
  }).join('');
  return `<div class="bonus__panel"><h3>${TEXTS.bonuses[lang]}</h3><p class="bonus__item"><span>${TEXTS.ordersBonus[lang]}: ${formatCents(ORDERS_BONUS)}</span> ${orders}</p><ul class="bonus__list">${personal}</ul></div>`;
}

export function findPromo(code: string): PromoCode | undefined {
  const wanted = code.trim().toUpperCase();
  return PROMO_CODES.find((entry) => entry.code === wanted);
}

export function findBonus(index: string): PersonalBonus | undefined {
  return PERSONAL_BONUSES.find((bonus) => bonus.index === index);
}
