/**
 * `parseMenuList`: item records into the card list of a page (the item list, the search and the favourites
 * page). A card's variants stay with the card, so a drawing on another page never takes them away.
 */
import { accepted, isDataRecord, listOf, textOf } from '../shell/data-guards';
import { openCommonDialog } from '../shell/feedback/dialogs';
import { getTopPageId } from '../shell/navigation';
import { lang } from '../shell/translation';
import { drawCard } from './card';
import type { CardContext } from './card-context';
import { button, el } from './dom';
import { itemsOf } from './item-readers';
import type { CardListData, SubitemObject } from './types';

const FAVOURITES_PAGE = 'profileFavouritePage';

const variantsByCard = new WeakMap<Element, Map<string, SubitemObject>>();

/** Keeps variants with their card (the side-dish dialog adds the ones it lists). */
export function rememberVariants(card: Element, variants: SubitemObject[]): void {
  const known = variantsByCard.get(card) ?? new Map<string, SubitemObject>();
  for (const variant of variants) known.set(textOf(variant.id), variant);
  variantsByCard.set(card, known);
}

/** A variant of this card by its id, or undefined. */
export function variantOfCard(card: Element, variantId: unknown): SubitemObject | undefined {
  return variantsByCard.get(card)?.get(textOf(variantId));
}

/** The variants of this card, in the order it lists them. */
export function variantsOfCard(card: Element): SubitemObject[] {
  return [...(variantsByCard.get(card)?.values() ?? [])];
}

function contextOf(categoryId: unknown, pageData: CardListData | 0): CardContext {
  const data: CardListData = isDataRecord(pageData) ? pageData : {};
  const mode = data.search_mode;
  return {
    categoryId: textOf(categoryId) || '0',
    searchMode: textOf(mode) || '0',
    filterIds: listOf(data.currentCategoryChilds)
      .filter(isDataRecord)
      .map((child) => textOf(child.id))
      .filter((id) => id !== ''),
  };
}

function emptyLine(): HTMLElement {
  const key = getTopPageId() === FAVOURITES_PAGE ? 'noFavouriteOffers' : 'CAT_OFF';
  return el('li', 'cat__off__text', lang(key));
}

function addRemoveButtons(page: ParentNode): void {
  for (const slot of page.querySelectorAll<HTMLElement>('.delete__favorite__item__selector')) {
    const remove = button('btn__remove btn__red delete__item__confirm__action');
    remove.setAttribute('aria-label', lang('remove'));
    remove.append(el('span', 'icon icon--cross'));
    slot.replaceChildren(remove);
  }
}

function showBonusWarning(pageData: CardListData | 0): void {
  const warning = isDataRecord(pageData) ? pageData.showBonusWarningModal : undefined;
  if (isDataRecord(warning) && accepted(warning)) openCommonDialog(textOf(warning.message));
}

/**
 * Draws one card per item into the page's `product__items__selector`, all at once. False when there are no
 * items: the list then holds only the "nothing here" line.
 */
export function parseMenuList(
  items: unknown,
  categoryId: unknown,
  pageObject: ParentNode | null | undefined,
  pageData: CardListData | 0 = 0,
): false | undefined {
  const list = pageObject?.querySelector('.product__items__selector');
  const records = itemsOf(items);
  if (records.length === 0) {
    list?.replaceChildren(emptyLine());
    return false;
  }
  if (!list || !pageObject) return undefined;
  const context = contextOf(categoryId, pageData);
  const cards = document.createDocumentFragment();
  for (const item of records) {
    const { card, variants } = drawCard(item, context);
    if (variants.length > 0) rememberVariants(card, variants);
    cards.append(card);
  }
  list.replaceChildren(cards);
  if (getTopPageId() === FAVOURITES_PAGE) addRemoveButtons(pageObject);
  showBonusWarning(pageData);
  return undefined;
}
