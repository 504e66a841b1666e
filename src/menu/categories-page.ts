/** The categories page: the chain's top bar and one level of its category tree. */
import { html } from '../platform/dom/markup';
import { isDataRecord, sameId, textOf } from '../shell/data-guards';
import { myApp } from '../shell/globals';
import { CATEGORIES_PAGE } from './categories';
import type { CategoryObject } from './types';

function isCategory(value: unknown): value is CategoryObject {
  return isDataRecord(value) && textOf(value.id) !== '';
}

/** The children listed under a parent id; none for an absent tree or parent. */
function childrenIn(categories: unknown, parentId: unknown): CategoryObject[] {
  if (typeof categories !== 'object' || categories === null) return [];
  const list: unknown = (categories as Record<string, unknown>)[textOf(parentId)];
  return Array.isArray(list) ? list.filter(isCategory) : [];
}

function entry(category: CategoryObject): HTMLLIElement {
  const tap =
    category.triggerMainNavigation === true ? 'menu__MainCategory_event' : 'menu__SubCategory_event';
  const note = textOf(category.serve_note);
  const item = document.createElement('li');
  item.className = 'categories__item';
  item.innerHTML =
    html`<a href="#" class="list__item ${tap}" data-category-id="${textOf(category.id)}" data-parent-category-id="${textOf(category.parent_id)}">
  <span class="listing__title">${textOf(category.title)}</span>
  ${note === '' ? '' : html`<span class="listing__subtitle listing__subtitle--red listing__subtitle--sm">${note}</span>`}
</a>`.value;
  return item;
}

/** Marks the top bar's entries of the active section. */
export function markTopBar(page: ParentNode): void {
  for (const item of page.querySelectorAll<HTMLElement>('.menu__category__item__selector')) {
    item.classList.toggle('active', sameId(item.dataset.parentCategoryId, myApp.mainParentCategoryId));
  }
}

function fillCategoriesList(page: HTMLElement, mainCategory: unknown, categories: unknown): void {
  markTopBar(page);
  const list = page.querySelector('.categoriesContainer__selector');
  list?.replaceChildren(...childrenIn(categories, mainCategory).map(entry));
}

/** Lists the children of `mainCategory` on the categories page, when that page exists. */
export function parseCategoriesList(mainCategory: unknown, categories: unknown): void {
  const page = document.getElementById(CATEGORIES_PAGE);
  if (page) fillCategoriesList(page, mainCategory, categories);
}

export function categoriesPage(page: HTMLElement): void {
  const bar = page.querySelector('.top__menu__categories__selector');
  // The bar is the server's own markup.
  if (bar && myApp.mainCategoriesHtml !== '') bar.innerHTML = myApp.mainCategoriesHtml;
  fillCategoriesList(page, myApp.mainCategoryId, myApp.chainCategories);
}
