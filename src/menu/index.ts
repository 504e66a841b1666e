/** The menu catalogue's lists: the `menu` service, the categories and item list pages, and their taps. */
import './menu.css';
import './cards.css';
import { bindDropdowns } from '../platform/dropdown/dropdown';
import { fn } from '../shell/fn';
import { myApp } from '../shell/globals';
import { addWiring } from '../shell/wiring';
import { categoriesPage } from './categories-page';
import { onSwitcherItemText } from './filters';
import { closeDropdownIfOpened, menuItemsListPage, onFoodDropdownItemSelector } from './list-page';
import { easeInOutQuad, scrollHorizontally, scrollIntoView } from './scroll';
import { menuService } from './service';
import { onMenuMainCategoryEvent, onMenuSubCategoryEvent, onOpenItemDescriptionAction } from './taps';

/** Must run before the event wiring is bound at document ready. */
export function registerMenu(): void {
  myApp.services.menu = Object.assign(myApp.services.menu ?? {}, menuService);
  myApp.controllers.categoriesPage = categoriesPage;
  myApp.controllers.menuItemsListPage = menuItemsListPage;
  Object.assign(fn, { scrollIntoView, scrollHorizontally, easeInOutQuad, closeDropdownIfOpened });
  bindDropdowns();
  addWiring([
    ['click', '.menu__SubCategory_event', onMenuSubCategoryEvent],
    ['click', '.menu__MainCategory_event', onMenuMainCategoryEvent],
    ['click', '.openItemDescription__action', onOpenItemDescriptionAction],
    ['click', '.switcher__item__text', onSwitcherItemText],
    ['click', '.food__dropdownItem__selector', onFoodDropdownItemSelector],
  ]);
}
