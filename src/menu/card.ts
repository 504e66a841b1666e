/** One item card: picture, badges, name, price, diet marks and the buttons other parts of the menu serve. */

import { raw, toMarkup } from '../platform/dom/markup';
import { hide } from '../platform/dom/query';
import { readPrice } from '../platform/money/money';
import { listOf, textOf } from '../shell/data-guards';
import { lang } from '../shell/translation';
import { cardButtons } from './card-buttons';
import { type CardContext, setOpenAttributes } from './card-context';
import { button, el, picture } from './dom';
import badgeKeto from './images/badge_keto.svg';
import greenHeart from './images/green_heart.svg';
import info from './images/info.svg';
import redHeart from './images/red_heart.svg';
import spicy from './images/spicy.svg';
import { isMarked, isSpecial, listedVariants, reasonType, showsOldPrice, variantCount } from './item-readers';
import type { ItemObject, SubitemObject } from './types';

/**
 * Both numbers end up as the picture's width and height attributes. They give the browser a 4:3
 * box before the lazy picture has loaded, so the cards below don't jump when it arrives.
 */
const IMAGE_WIDTH = 320;
const IMAGE_HEIGHT = 240;

/**
 * The card together with the variants its dropdown was built from. The list is empty when the card
 * has no dropdown.
 */
export interface DrawnCard {
  card: HTMLLIElement;
  variants: SubitemObject[];
}

/**
 * Writes one `data-filter-<id>` per filter group, which the list page's switches compare with "1".
 * With filter ids "12" and "15" and an item in group 12, the card gets data-filter-12="1" and
 * data-filter-15="0". An item without groups gets no attributes at all, which the switches treat
 * like "0": it goes as soon as one of them is on.
 */
function filterAttributes(card: HTMLElement, item: ItemObject, filterIds: string[]): void {
  const groups = listOf(item.offerCategoriesIds);
  if (groups.length === 0) return;
  for (const id of filterIds) {
    // Same value and type: the server's ids are numbers in both lists.
    const member = groups.some((group) => group === Number(id) || group === id);
    card.setAttribute(`data-filter-${id}`, member ? '1' : '0');
  }
}

function cover(item: ItemObject, context: CardContext, reason: number): HTMLElement {
  const part = el('div', 'product__list__cover');
  const topRight = el('ul', 'product__list__badge--top--right');
  // The number only decides whether there is a badge. The badge prints the server's own value, so
  // 15 reads "-15%", and zero draws nothing.
  const discount = readPrice(item.offerPercentDiscount);
  if (discount > 0)
    topRight.append(el('li', 'product__list__badge__discount', `-${textOf(item.offerPercentDiscount)}%`));
  const left = el('ul', 'product__list__badge--left');
  const badge = textOf(item.leftSideBadge);
  // A badge that merely repeats the translated word for a promotion is left out, so the comparison
  // depends on the current language.
  if (badge !== '' && badge !== lang('promotion')) left.append(el('li', 'rounded__badge', badge));
  const image = button('product__list__image');
  if (item.applyOrientalStyle === true) image.classList.add('product__list__image--ormesta');
  setOpenAttributes(image, item, context.categoryId);
  image.append(picture(textOf(item.img_small), textOf(item.name), '', IMAGE_WIDTH, IMAGE_HEIGHT));
  // Only reason 1 puts the text over the picture. Other reasons above zero still mark the card as
  // busy and swap its footer buttons.
  if (reason === 1) image.append(el('span', 'product__list__out__today', lang('product_out_of_order_today')));
  // Added to every card, whichever page it is drawn for; nothing here decides whether it shows.
  const remove = el('div', 'delete__favorite__item delete__favorite__item__selector');
  remove.dataset.itemId = textOf(item.id);
  remove.dataset.itemChain = textOf(item.chain);
  part.append(topRight, left, image, remove);
  return part;
}

/**
 * Builds one entry per variant, in the order given. The entry carries the variant's own id as
 * `data-combo-id`, not the item's, so a tap can tell the variants of one card apart.
 */
function variantDropdown(item: ItemObject, variants: SubitemObject[]): HTMLElement {
  const outer = el('div', 'combos__dropdown combos__dropdown--default');
  const inner = el('div', 'dropdown combos__dropdown__selector');
  const toggle = button('dropdown-toggle');
  toggle.setAttribute('aria-expanded', 'false');
  toggle.append(
    el('span', 'combos__dropdown__content__selector', textOf(item.sub_product_text).toUpperCase()),
  );
  const menu = el('div', 'dropdown-menu');
  // Read from the item and not from the variant, so either all entries get the extra class or none
  // does.
  const sideDish = isMarked(item.sideDishChoiceRequired);
  for (const variant of variants) {
    const entry = button('dropdown-item menuListSubitem__click__event', textOf(variant.alert_plus_price));
    if (sideDish) entry.classList.add('counter__dropdown__selector');
    entry.dataset.comboId = textOf(variant.id);
    menu.append(entry);
  }
  inner.append(toggle, menu);
  outer.append(inner);
  return outer;
}

function noDiscountBadge(): HTMLElement {
  const list = el('ul', 'promo__notification__special__container');
  const entry = el('li');
  const hint = button('promo__notification__special promo__notification__selector');
  hint.dataset.placement = 'top';
  // The translation may hold tags, and a label is plain text that would have them read aloud. "No
  // <b>promo</b>" becomes "No promo".
  hint.setAttribute('aria-label', lang('no_promo_available_on_discounted_items').replace(/<[^>]*>/g, ''));
  hint.append(picture(info, '', '', 16, 16));
  entry.append(hint);
  list.append(entry);
  return list;
}

/** The diet marks in their order: a picture with its name, or the vegan text. */
function dietMarks(item: ItemObject): HTMLElement {
  // Names are functions so that a translation is looked up only for a mark that is drawn, and in
  // the language of that moment. The array's order is the order on the card.
  const marks: [field: keyof ItemObject, image: string, name: () => string][] = [
    ['no_fresh_fish', redHeart, () => lang('no_raw_fish_text')],
    ['vegi', greenHeart, () => lang('vegi')],
    ['vegan', '', () => lang('vegan_vegetarian')],
    ['keto', badgeKeto, () => 'Keto'],
    ['spicy', spicy, () => '🌶'],
  ];
  const list = el('ul', 'product__list__badge');
  for (const [field, image, name] of marks) {
    if (!isMarked(item[field])) continue;
    const mark = el('li', `product__list__badge__${field}`);
    // An empty image path is the sign for a text mark; without this branch the vegan mark would be
    // a picture with no source.
    if (image === '') mark.append(el('span', 'vegan__text', name()));
    else mark.append(picture(image, name(), '', 24, 24));
    list.append(mark);
  }
  return list;
}

function priceBlock(item: ItemObject): HTMLElement {
  const block = el('div', 'product__list__price');
  const details = el('div', 'product__list__details');
  const cost = el('div', 'product__list__cost');
  cost.append(el('span', 'product__list__cost__price product__list__cost__new__price', textOf(item.price)));
  if (showsOldPrice(item))
    cost.append(
      el('s', 'product__list__cost__price product__list__cost__old__price', textOf(item.old_price)),
    );
  const special = isSpecial(item);
  // The flag must be exactly `false`; an item that doesn't carry it gets no hint. Special items
  // and those with the big options button go without it too.
  if (item.isDiscountEnabled === false && !special && item.show_options_big_btn !== true)
    cost.append(noDiscountBadge());
  details.append(cost);
  block.append(details);
  // A special item shows its description in place of the price. The price elements stay in the
  // card, only hidden, so code that looks them up still finds them. The early return also skips
  // the diet marks and the quantity line.
  if (special) {
    hide([cost, details]);
    details.classList.add('product__list__details--hidden');
    block.append(el('div', 'special__description', textOf(item.desc)));
    return block;
  }
  details.append(dietMarks(item));
  const quantity = textOf(item.quantityDescriptionHtml);
  // The server's quantity line is markup by contract.
  if (quantity !== '') block.insertAdjacentHTML('beforeend', toMarkup(raw(quantity)));
  return block;
}

function header(item: ItemObject, context: CardContext): HTMLElement {
  const part = el('div', 'product__list__header');
  if (item.isComboWizard === true || item.isCorvallaLunchWizard === true)
    part.classList.add('product__list__header__wizard', 'product__list__header__wizard--modified');
  const green = textOf(item.green_label_text);
  if (green !== '') part.append(el('p', 'product__list__shake__title', `* ${green}`));
  const title = button('product__list__title product__list__title__selector', textOf(item.name));
  if (isSpecial(item)) title.classList.add('product__list__title--pizza__center');
  // The title opens the item just as the picture does, so both need the same attributes.
  setOpenAttributes(title, item, context.categoryId);
  part.append(title, priceBlock(item));
  return part;
}

/** Builds the card of one item; its listed variants travel with it. */
export function drawCard(item: ItemObject, context: CardContext): DrawnCard {
  // Worked out once and handed to both the footer and the cover, so the buttons and the text over
  // the picture can't disagree.
  const reason = reasonType(item);
  const card = el('li', `product__list product__list--${context.categoryId} product__list__selector`);
  if (reason > 0) card.classList.add('product__list__busy__restaurants');
  if (isSpecial(item)) card.classList.add('product__list__pizza--cover');
  filterAttributes(card, item, context.filterIds);
  const container = el('div', 'product__list__container');
  // Variants are listed only from two upwards and never for a create-your-own pizza: a count of 1
  // gives an empty list, a count of 2 the listed variants. The next condition is the exact
  // opposite of this one, so keep the two in step, or the returned variants will no longer match
  // the dropdown.
  const listed = item.isItemTypeCreatePizza === true || variantCount(item) < 2 ? [] : listedVariants(item);
  if (variantCount(item) > 1 && item.isItemTypeCreatePizza !== true)
    container.append(variantDropdown(item, listed));
  container.append(header(item, context));
  const footer = el('div', 'product__list__footer');
  footer.append(...cardButtons(item, context, reason));
  container.append(footer);
  // The cover is built last but placed first, ahead of the container with the header and footer.
  card.append(cover(item, context, reason), container);
  return { card, variants: listed };
}
