/**
 * The host page's wrapper: the host's lines, each guest's lines under the guest's name with a kick button,
 * then the guests without items. Titles and the empty-cart texts are the server's markup; names are text.
 */
import { isDataRecord, recordsOf, textOf } from '../../shell/data-guards';
import { myApp } from '../../shell/globals';
import { lang } from '../../shell/translation';
import type { CartSubItem } from '../cart-page/answers';
import { optionPrice, optionText, subItemKey } from '../cart-page/lines';

/**
 * Builds detached elements for the host's cart from the guest list and prepared cart last stored
 * in myApp.groupOrders; nothing is fetched or put on the page here. hostWrapperContent sets the
 * order of the blocks, lineBox fills one box per person, and each line becomes a dish row followed
 * by its option rows. The host flag decides whether a dish row gets edit buttons. Keys and guest
 * ids are written as data attributes, from which the tap handlers later learn what to change.
 */
const WRITTEN_NOTE = 'ПИСМЕНО УТОЧНЕНИЕ';

interface LineItem {
  key?: unknown;
  count?: unknown;
  price?: unknown;
  items?: unknown;
}

/**
 * Carries two keys: the dish row uses item.key, while the option rows use the outer key.
 */
export interface HostCartItem {
  key?: unknown;
  item?: LineItem;
  itemTitle?: unknown;
  isBonusItem?: unknown;
}

/**
 * The dish row of a guest's line takes item_key instead, and groupOrderGuestId ties the line to
 * its guest.
 */
export interface GuestCartItem extends HostCartItem {
  item_key?: unknown;
  groupOrderGuestId?: unknown;
}

function element(tag: string, className: string, text?: string): HTMLElement {
  const el = document.createElement(tag);
  el.className = className;
  // Set as text, so markup inside a guest's name shows as plain characters.
  if (text !== undefined) el.textContent = text;
  return el;
}

function button(className: string, label: string, face: string, key: string): HTMLButtonElement {
  const el = element('button', className, face) as HTMLButtonElement;
  // Without a type, a button inside a form would submit it.
  el.type = 'button';
  // The face is only a sign such as ‹ or ×, so the label gives screen readers the meaning.
  el.setAttribute('aria-label', label);
  el.dataset.itemKey = key;
  return el;
}

/**
 * Display only: read-only and out of the tab order, as the count changes through the buttons
 * beside it. The countField called in host-page.ts is a different function, from cart-page/lines.
 */
function countField(key: string, count: unknown): HTMLInputElement {
  const field = element('input', 'field__price') as HTMLInputElement;
  field.type = 'text';
  field.id = `cartItemcount_${key}`;
  field.value = textOf(count);
  field.readOnly = true;
  field.tabIndex = -1;
  return field;
}

function mainRow(line: HostCartItem, key: string, host: boolean): HTMLElement {
  const row = element('div', 'cart__item__holder cartMainItem__selector');
  row.dataset.itemKey = key;
  const title = element('span', 'cart__item__product');
  // The server's line title.
  title.innerHTML = textOf(line.itemTitle);
  row.append(title);
  const bonus = line.isBonusItem === true;
  if (bonus && host)
    title.append(' ', element('span', 'discount_row_info_text', `( ${lang('bonus_offer_komp')} )`));
  // A bonus line gets no count at all, though the host can still delete it.
  if (!bonus) {
    const picker = element('span', 'cart__item__qty');
    const field = countField(key, line.item?.count);
    // The count is named by its dish.
    field.setAttribute('aria-label', (title.textContent ?? '').trim());
    // Guests' lines show the bare count; the host cannot edit them from here.
    if (host)
      picker.append(
        button('cart__qty__btn cartQtyMinus__action', '-1', '\u2039', key),
        field,
        button('cart__qty__btn cartQtyPlus__action', '+1', '\u203a', key),
      );
    else picker.append(field);
    row.append(picker);
  }
  row.append(element('span', 'cart__item__price', `x ${textOf(line.item?.price)}`));
  if (host) row.append(button('cart__item__delete deleteFromcart__action', lang('remove'), '\u00d7', key));
  return row;
}

function subRows(line: HostCartItem): HTMLElement[] {
  const key = textOf(line.key);
  // The match on title_bg is exact, so the same note in other case or spacing would still get a
  // row.
  return recordsOf<CartSubItem>(line.item?.items)
    .filter((option) => option.title_bg !== WRITTEN_NOTE)
    .map((option) => {
      const row = element('div', 'cart__item__holder cart__item__holder--subproducts cartSubItem__selector');
      Object.assign(row.dataset, { itemKey: key, subItemKey: subItemKey(key, option.subitem_index) });
      row.append(
        element('span', 'cart__subitem__title', optionText(option)),
        element('span', 'cart__subitem__price', optionPrice(option)),
      );
      return row;
    });
}

function lineBox(className: string, lines: HostCartItem[], host: boolean): HTMLElement {
  const box = element('div', className);
  for (const line of lines) {
    // The cast holds because hostWrapperContent passes host as false only with guest lines.
    const key = textOf(host ? line.item?.key : (line as GuestCartItem).item_key);
    // Option rows are siblings placed right after their dish row, not children of it.
    box.append(mainRow(line, key, host), ...subRows(line));
  }
  return box;
}

function holder(name: string, guestId: string): HTMLElement {
  // hostCartAutoRefresh counts elements of this class to tell the server how many guests the page
  // shows, so renaming it or adding more changes that request.
  const head = element('div', 'cart__group__holder__information');
  const kick = element('button', 'cart__group__holder__delete', '\u00d7');
  kick.setAttribute('type', 'button');
  kick.setAttribute('aria-label', `${lang('remove')} ${name}`);
  kick.dataset.groupId = guestId;
  head.append(element('h3', 'cart__group__holder__title', name), kick);
  return head;
}

/** The wrapper's content from the record's last cart and guest list; nothing when no guest joined. */
export function hostWrapperContent(): HTMLElement[] {
  const record = myApp.groupOrders;
  const guests = isDataRecord(record.getAllGuests) ? record.getAllGuests : {};
  // Whole-number ids come out in ascending order whatever order they were stored in: "12" and "3"
  // are drawn as 3, then 12.
  const ids = Object.keys(guests);
  if (ids.length === 0) return [];
  const cart = isDataRecord(record.prepareHostCart) ? record.prepareHostCart : {};
  const empty = isDataRecord(cart.guestsEmptyCart) ? cart.guestsEmptyCart : {};
  const guestLines = recordsOf<GuestCartItem>(cart.guestsItems);
  const parts: HTMLElement[] = [
    lineBox('cart__box cartList__selector', recordsOf<HostCartItem>(cart.hostItems), true),
  ];
  for (const id of ids) {
    // Guests with an empty cart wait for the second loop, otherwise they would appear twice. With
    // guests 7 and 9, and 9 empty, the result is host box, holder 7, box 7, holder 9, text box 9.
    if (id in empty) continue;
    const guest = guests[id];
    const name = isDataRecord(guest) ? textOf(guest.display_name) : '';
    // Object keys are strings, so the line's id is turned into text before the strict comparison.
    const lines = guestLines.filter((line) => textOf(line.groupOrderGuestId) === id);
    parts.push(holder(name, id), lineBox('cart__box cartList__selector skip__procentRow', lines, false));
  }
  // Runs over the empty-cart record itself, so an entry missing from the guest list is still
  // drawn, with its name from displayName rather than display_name.
  for (const [id, entry] of Object.entries(empty)) {
    const info = isDataRecord(entry) ? entry : {};
    const box = element('div', 'cart__box skip__procentRow');
    const text = element('div', 'cart__order__items__selector group__order__not__available__text');
    text.dataset.groupId = id;
    // The server's text for a guest without items.
    text.innerHTML = textOf(info.text);
    box.append(text);
    parts.push(holder(textOf(info.displayName), id), box);
  }
  return parts;
}
