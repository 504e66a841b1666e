/**
 * The stand-in's cart, one per session: lines with their options, counts and the cutlery choice.
 * Prices are whole cents. Other modules read and change a cart only through these functions:
 *
 * - `cartOf(session)`: the session's cart (an empty one at first).
 * - `addLine(session, line)`: adds a dish; the same dish with the same options raises that line's count.
 * - `setLineCount(session, key, count)`: a line's count, kept within 1..1000.
 * - `removeLine(session, key)`, `removeOption(session, key, index)`: take a line or one of its options out.
 * - `clearCart(session)`: empties the cart.
 * - `cartTotals(cart, orderType, carryoutPercent)`: dishes, bags, delivery and the total of either order
 *   type (carry-out with the percent of its payment, the cash one by default).
 */
import type { Text } from '../fixtures';
import type { OrderType, Session } from '../sessions';

export interface CartOption {
  /** The option's own id: a supplement, cooking type, "without" entry or combined item. */
  id: number;
  /** Index within its line; the option's key is the line key, "-" and this index. */
  index: number;
  title: Text;
  /** Price of one, in cents; 0 for options that cost nothing. */
  price: number;
  /** How many per dish. */
  count: number;
  /** Goes only with its line (a chosen cooking type, say). */
  forbidRemove: boolean;
}

export interface CartLine {
  key: string;
  itemId: number;
  title: Text;
  /** The dish alone, in cents, without its options. */
  unitPrice: number;
  count: number;
  options: CartOption[];
}

export interface Cutlery {
  wantCutlery: boolean;
  cutlery: number;
  wantChopsticks: boolean;
  chopsticks: number;
}

export interface Cart {
  /** The chain whose dishes the cart holds; empty while it holds none. */
  chain: string;
  lines: CartLine[];
  cutlery: Cutlery;
}

export interface NewLine {
  chain: string;
  itemId: number;
  title: Text;
  unitPrice: number;
  count: number;
  options: Omit<CartOption, 'index'>[];
}

export const MAX_LINE_COUNT = 1000;
/** One bag per started five dishes. */
export const DISHES_PER_BAG = 5;
export const BAG_PRICE = 20;
export const DELIVERY_PRICE = 299;
/** The delivery time the site states, in minutes. */
export const DELIVERY_MINUTES = 45;
/** Delivery costs nothing from this subtotal up. */
export const FREE_DELIVERY_FROM = 4000;
/** What carry-out takes off the dishes paid in cash, and paid online (card or wallet). */
export const CARRYOUT_PERCENT = 10;
export const ONLINE_CARRYOUT_PERCENT = 5;

/** The carry-out percent of a payment: the online one unless it is paid in cash. */
export const carryoutPercentFor = (online: boolean): number =>
  online ? ONLINE_CARRYOUT_PERCENT : CARRYOUT_PERCENT;

const carts = new WeakMap<Session, Cart>();
let lastKey = 0;

function emptyCart(): Cart {
  return {
    chain: '',
    lines: [],
    cutlery: { wantCutlery: false, cutlery: 1, wantChopsticks: false, chopsticks: 1 },
  };
}

export function cartOf(session: Session): Cart {
  let cart = carts.get(session);
  if (!cart) {
    cart = emptyCart();
    carts.set(session, cart);
  }
  return cart;
}

const sameOptions = (a: readonly Omit<CartOption, 'index'>[], b: readonly CartOption[]) =>
  a.length === b.length && a.every((option, i) => option.id === b[i]?.id && option.count === b[i]?.count);

const clampCount = (count: number) => Math.min(MAX_LINE_COUNT, Math.max(1, Math.trunc(count) || 1));

export function addLine(session: Session, line: NewLine): CartLine {
  const cart = cartOf(session);
  cart.chain = line.chain;
  const same = cart.lines.find(
    (entry) => entry.itemId === line.itemId && sameOptions(line.options, entry.options),
  );
  if (same) {
    same.count = clampCount(same.count + line.count);
    syncCount(session, cart);
    return same;
  }
  lastKey += 1;
  const added: CartLine = {
    key: `l${lastKey}`,
    itemId: line.itemId,
    title: line.title,
    unitPrice: line.unitPrice,
    count: clampCount(line.count),
    options: line.options.map((option, index) => ({ ...option, index })),
  };
  cart.lines.push(added);
  syncCount(session, cart);
  return added;
}

export function findLine(session: Session, key: string): CartLine | undefined {
  return cartOf(session).lines.find((line) => line.key === key);
}

export function setLineCount(session: Session, key: string, count: number): CartLine | undefined {
  const line = findLine(session, key);
  if (line) line.count = clampCount(count);
  return line;
}

export function removeLine(session: Session, key: string): boolean {
  const cart = cartOf(session);
  const before = cart.lines.length;
  cart.lines = cart.lines.filter((line) => line.key !== key);
  if (cart.lines.length === 0) cart.chain = '';
  syncCount(session, cart);
  return cart.lines.length < before;
}

/** False when the line or option is not there, or the option goes only with its line. */
export function removeOption(session: Session, key: string, index: number): boolean {
  const line = findLine(session, key);
  const option = line?.options.find((entry) => entry.index === index);
  if (!line || !option || option.forbidRemove) return false;
  line.options = line.options.filter((entry) => entry !== option);
  return true;
}

export function clearCart(session: Session): void {
  carts.set(session, emptyCart());
  session.cartPositionsCount = 0;
}

/** The status answer's count follows the cart's lines. */
function syncCount(session: Session, cart: Cart): void {
  session.cartPositionsCount = cart.lines.length;
}

/** One dish with its options, times the line's count, in cents. */
export function lineTotal(line: CartLine): number {
  const dish = line.unitPrice + line.options.reduce((sum, option) => sum + option.price * option.count, 0);
  return dish * line.count;
}

export interface CartTotals {
  dishes: number;
  bagCount: number;
  bags: number;
  delivery: number;
  /** What carry-out takes off the dishes. */
  carryoutDiscount: number;
  total: number;
}

const percentOf = (cents: number, percent: number) => Math.floor((cents * percent + 50) / 100);

export function cartTotals(cart: Cart, orderType: OrderType, carryoutPercent = CARRYOUT_PERCENT): CartTotals {
  const dishes = cart.lines.reduce((sum, line) => sum + lineTotal(line), 0);
  const dishCount = cart.lines.reduce((sum, line) => sum + line.count, 0);
  const bagCount = Math.ceil(dishCount / DISHES_PER_BAG);
  const bags = bagCount * BAG_PRICE;
  if (orderType === 'carryout') {
    const carryoutDiscount = percentOf(dishes, carryoutPercent);
    return { dishes, bagCount, bags, delivery: 0, carryoutDiscount, total: dishes + bags - carryoutDiscount };
  }
  const delivery = dishes === 0 || dishes >= FREE_DELIVERY_FROM ? 0 : DELIVERY_PRICE;
  return { dishes, bagCount, bags, delivery, carryoutDiscount: 0, total: dishes + bags + delivery };
}
