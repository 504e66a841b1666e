/** What the cards of one drawing share, and the attributes of every tap target that opens an item. */
import { textOf } from '../shell/data-guards';
import type { ItemObject } from './types';

/** What every card of one drawing shares. */
export interface CardContext {
  categoryId: string;
  searchMode: string;
  /** The filter groups of the list page, `currentCategoryChilds`. */
  filterIds: string[];
}

/** The four attributes of every tap target that opens the item. */
export function setOpenAttributes(target: HTMLElement, item: ItemObject, categoryId: string): void {
  target.classList.add('openItemDescription__action');
  target.dataset.itemId = textOf(item.id);
  target.dataset.categoryId = categoryId;
  target.dataset.isTypeCreatePizza = String(item.isItemTypeCreatePizza === true);
  target.dataset.isItemWithParts = String(item.isItemWithParts === true);
}
