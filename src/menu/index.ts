/** The menu catalogue's categories: the `menu` service's requests, the categories page and the category taps. */
import './menu.css';
import { fn } from '../shell/fn';
import { myApp } from '../shell/globals';
import { addWiring } from '../shell/wiring';
import { getCategories } from './categories';
import { categoriesPage, parseCategoriesList } from './categories-page';
import { getItem, getMenu } from './items';
import { parseMenuList } from './menu-list';
import { easeInOutQuad, scrollHorizontally, scrollIntoView } from './scroll';
import { onMenuMainCategoryEvent, onMenuSubCategoryEvent, onOpenItemDescriptionAction } from './taps';

/** Must run before the event wiring is bound at document ready. */
export function registerMenu(): void {
  myApp.services.menu = Object.assign(myApp.services.menu ?? {}, {
    getCategories,
    parseCategoriesList,
    getMenu,
    parseMenuList,
    getItem,
  });
  myApp.controllers.categoriesPage = categoriesPage;
  Object.assign(fn, { scrollIntoView, scrollHorizontally, easeInOutQuad });
  addWiring([
    ['click', '.menu__SubCategory_event', onMenuSubCategoryEvent],
    ['click', '.menu__MainCategory_event', onMenuMainCategoryEvent],
    ['click', '.openItemDescription__action', onOpenItemDescriptionAction],
  ]);
}
