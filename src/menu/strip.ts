/** The strip of sibling sub-categories on the list and item pages, and the scroll to the active entries. */
import { hide, show } from '../platform/dom/query';
import { isDataRecord, listOf, sameId, textOf } from '../shell/data-guards';
import { myApp } from '../shell/globals';
import { el } from './dom';
import { scrollIntoView } from './scroll';
import type { CategoryObject, SelectedCategory } from './types';

/**
 * parseListPageSlider looks up the selected category's siblings in myApp.chainCategories and draws
 * them as links, and moveSliderActiveElement scrolls to the entries marked active. The two meet
 * only in the DOM: the `active` class set while drawing is what the scroll searches for.
 */
const SCROLL_DELAY_MS = 100;

/**
 * The tree is keyed by parent id, so a parent_id of 7 reads the entry '7', which works for an
 * array as well as for a record. Entries without an id are dropped.
 */
function siblingsOf(selected: SelectedCategory): CategoryObject[] {
  const tree: unknown = myApp.chainCategories;
  if (!isDataRecord(tree) && !Array.isArray(tree)) return [];
  const list = (tree as Record<string, unknown>)[textOf(selected.parent_id)];
  return listOf(list).filter(
    (entry): entry is CategoryObject => isDataRecord(entry) && textOf(entry.id) !== '',
  );
}

function stripEntry(category: CategoryObject, selected: SelectedCategory): HTMLLIElement {
  const item = el('li', 'slider__clip__item');
  const link = el('a', 'list__item list__item__selector menu__SubCategory_event', textOf(category.title));
  link.href = '#';
  if (sameId(category.id, selected.id)) {
    link.classList.add('active');
    link.setAttribute('aria-current', 'page');
  }
  link.dataset.categoryId = textOf(category.id);
  link.dataset.parentCategoryId = textOf(category.parent_id);
  item.append(link);
  return item;
}

/** Fills and shows the page's strip with the selected category's siblings; hides it when there are none. */
export function parseListPageSlider(page: ParentNode, selectedCategory: unknown): void {
  const strip = page.querySelector<HTMLElement>('.slider__clip__selector');
  if (!strip) return;
  // Hidden before the checks, so that each early return leaves no strip of an earlier category on
  // show.
  hide(strip);
  if (!isDataRecord(selectedCategory)) return;
  const selected = selectedCategory as unknown as SelectedCategory;
  if (textOf(selected.parent_id) === '' || sameId(selected.parent_id, 0)) return;
  const siblings = siblingsOf(selected);
  if (siblings.length === 0) return;
  strip.replaceChildren(...siblings.map((category) => stripEntry(category, selected)));
  show(strip);
}

/**
 * Does nothing when the bar or its active entry is missing, so a container with just one of the
 * two bars works too.
 */
function scrollToActive(container: ParentNode, barSelector: string, entrySelector: string): void {
  const entry = container.querySelector<HTMLElement>(`${entrySelector}.active`);
  const bar = container.querySelector<HTMLElement>(barSelector);
  if (entry && bar) scrollIntoView(bar, entry);
}

/** 100 ms later, scrolls the container's category bar and strip so that their active entries show. */
export function moveSliderActiveElement(container: ParentNode | null | undefined): void {
  if (!container) return;
  // The entries are looked up when the timer fires, not at the call, so a strip drawn in between
  // is the one that scrolls.
  setTimeout(() => {
    scrollToActive(container, '.menu__top__categories__selector', '.menu__category__item__selector');
    scrollToActive(container, '.slider__clip__selector', '.list__item__selector');
  }, SCROLL_DELAY_MS);
}
