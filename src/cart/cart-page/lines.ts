/**
 * The cart lines with their chosen options. Only the line title is the server's markup; every other text
 * goes in as text, and rows are found by their data attributes, never by a selector built from a key.
 */

import { formatCents, toCents } from '../../platform/money/money';
import { recordsOf, textOf } from '../../shell/data-guards';
import { lang } from '../../shell/translation';
import { parseCartListHost } from '../group-orders/host-page';
import { type CartMainItem, type CartSubItem, numberOf } from './answers';
import { hostHasGuests, isGroupHost } from './host';

/** The written-note option carries the customer's own text and is never listed. */
const WRITTEN_NOTE = 'ПИСМЕНО УТОЧНЕНИЕ';

const HOST_PAGE = 'cartPageGroupOrdersHostPage';

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

function button(
  className: string,
  label: string,
  face: string,
  keys: Record<string, string>,
): HTMLButtonElement {
  const el = element('button', className, face);
  el.type = 'button';
  el.setAttribute('aria-label', label);
  Object.assign(el.dataset, keys);
  return el;
}

/** The sub-line key: the line key, a hyphen and the option's index. */
export function subItemKey(lineKey: string, index: unknown): string {
  return `${lineKey}-${textOf(index)}`;
}

/** The option's own index: the sub-line key without its line key, so keys with hyphens stay whole. */
export function subItemIndex(lineKey: string, subKey: string): string {
  const prefix = `${lineKey}-`;
  if (subKey.startsWith(prefix)) return subKey.slice(prefix.length);
  const hyphen = subKey.lastIndexOf('-');
  return hyphen < 0 ? subKey : subKey.slice(hyphen + 1);
}

/** An option's shown price: its unit price times its count (1 when absent), or nothing when it is free. */
export function optionPrice(option: CartSubItem): string {
  if (numberOf(option.price) <= 0) return '';
  const count = numberOf(option.count) > 0 ? numberOf(option.count) : 1;
  return formatCents(Math.round(toCents(option.price) * count));
}

export function optionText(option: CartSubItem): string {
  const plus = numberOf(option.price) > 0 ? '+ ' : '';
  const count = numberOf(option.count) >= 1 ? `${textOf(option.count)} x ` : '';
  return `${plus}${count}${textOf(option.title)}`;
}

function mainRow(line: CartMainItem, key: string): HTMLElement {
  const row = element('div', 'cart__item__holder cartMainItem__selector');
  row.dataset.itemKey = key;
  const title = element('span', 'cart__item__product');
  if (line.isDiscountEnabled === false) {
    const badge = element('span', 'promo__notification promo__notification__selector', '\u2731');
    badge.setAttribute('role', 'button');
    badge.tabIndex = 0;
    badge.dataset.placement = 'top';
    badge.setAttribute('aria-label', lang('no_promo_available_on_discounted_items').replace(/<[^>]*>/g, ''));
    row.append(badge);
    title.classList.add('cart__item__product--promoNotificationSpecialSpacing');
  }
  // The server's title with its meta information.
  title.innerHTML = textOf(line.titleWithMetaInfo);
  row.append(title);
  if (line.isBonusItem !== true) {
    const picker = element('span', 'cart__item__qty');
    const count = element('input', 'field__price');
    count.type = 'text';
    count.id = `cartItemcount_${key}`;
    // The count is named by its dish.
    count.setAttribute('aria-label', (title.textContent ?? '').trim());
    count.value = textOf(line.count);
    count.readOnly = true;
    count.tabIndex = -1;
    picker.append(
      button('cart__qty__btn cartQtyMinus__action', '-1', '\u2039', { itemKey: key }),
      count,
      button('cart__qty__btn cartQtyPlus__action', '+1', '\u203a', { itemKey: key }),
    );
    row.append(picker);
  }
  row.append(
    element('span', 'cart__item__price', `x ${textOf(line.price)}`),
    button('cart__item__delete deleteFromcart__action', lang('remove'), '\u00d7', { itemKey: key }),
  );
  return row;
}

function subRow(option: CartSubItem, key: string): HTMLElement {
  const subKey = subItemKey(key, option.subitem_index);
  const row = element('div', 'cart__item__holder cart__item__holder--subproducts cartSubItem__selector');
  Object.assign(row.dataset, { itemKey: key, subItemKey: subKey });
  row.append(
    element('span', 'cart__subitem__title', optionText(option)),
    element('span', 'cart__subitem__price', optionPrice(option)),
  );
  if (option.forbidRemoveFromCart !== true)
    row.append(
      button('cart__item__delete deleteFromcartSubitem__action', lang('remove'), '\u00d7', {
        itemKey: key,
        subItemKey: subKey,
      }),
    );
  return row;
}

/** The rows of every line in the order given: each main row followed by its listed options. */
export function lineRows(items: unknown): HTMLElement[] {
  const rows: HTMLElement[] = [];
  for (const line of recordsOf<CartMainItem>(items)) {
    const key = textOf(line.key);
    rows.push(mainRow(line, key));
    for (const option of recordsOf<CartSubItem>(line.items))
      if (option.title_bg !== WRITTEN_NOTE) rows.push(subRow(option, key));
  }
  return rows;
}

/** Draws the lines of `data` into the page's lines box (the host's own box on the host page). */
export function parseCartList(page: HTMLElement, data: { items?: unknown }): void {
  if (hostHasGuests()) {
    parseCartListHost(document.getElementById(HOST_PAGE), false);
    return;
  }
  const rows = lineRows(data.items);
  const hostHolder = page.querySelector('.cart__group__holder__information');
  if (isGroupHost() && hostHolder) {
    for (const box of page.querySelectorAll('.cartList__selector')) box.remove();
    const box = element('div', 'cart__box cartList__selector');
    box.append(...rows);
    hostHolder.append(box);
    return;
  }
  page.querySelector('.cartList__selector')?.replaceChildren(...rows);
}

/** The page's rows of one line (main and option rows), matched by their data attribute. */
export function rowsOfLine(page: ParentNode, key: string): HTMLElement[] {
  return Array.from(
    page.querySelectorAll<HTMLElement>('.cartMainItem__selector, .cartSubItem__selector'),
  ).filter((row) => row.dataset.itemKey === key);
}

/** The count field of a line, matched by its id. */
export function countField(page: ParentNode, key: string): HTMLInputElement | undefined {
  const id = `cartItemcount_${key}`;
  return Array.from(page.querySelectorAll<HTMLInputElement>('input.field__price')).find((f) => f.id === id);
}
