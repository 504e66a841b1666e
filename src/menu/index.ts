/** The menu catalogue: the `menu` service, its pages (lists, item, builder, halves, search), ADD and notify. */
import './menu.css';
import './cards.css';
import { bindDropdowns } from '../platform/dropdown/dropdown';
import { registerSubsystem } from '../shell/registry';
import { addButtonsPart, type addFn } from './add';
import { builderPart } from './builder';
import { categoriesPage } from './categories-page';
import { onSwitcherItemText } from './filters';
import { halvesPart } from './halves';
import { type itemPageFn, itemPagePart, type menuComboWizard } from './item-page';
import { closeDropdownIfOpened, menuItemsListPage, onFoodDropdownItemSelector } from './list-page';
import { notifyPart, type notifyUserdata } from './notify';
import { easeInOutQuad, scrollHorizontally, scrollIntoView } from './scroll';
import { searchPart, type searchService } from './search';
import { menuService } from './service';
import { onMenuMainCategoryEvent, onMenuSubCategoryEvent, onOpenItemDescriptionAction } from './taps';

/**
 * One object serves both as the value registered below and as the source of its type, so a
 * function added here reaches MenuFn without a second edit.
 */
const listFn = { scrollIntoView, scrollHorizontally, easeInOutQuad, closeDropdownIfOpened };
/**
 * addFn and itemPageFn are imported as types: they widen the type here, while their values are not
 * part of listFn.
 */
type MenuFn = typeof listFn & typeof addFn & typeof itemPageFn;
type MenuUserdata = typeof notifyUserdata;

/**
 * Declaration merging adds the menu's entries to the registry's own interfaces; it changes types
 * only and registers nothing at run time.
 */
declare module '../shell/registry' {
  interface Services {
    menu: typeof menuService;
    menu_combo_wizard: typeof menuComboWizard;
    search: typeof searchService;
  }
  // An interface can't be merged with a type alias directly, so an empty body that extends the
  // alias brings its members in.
  interface UserdataServiceTable extends MenuUserdata {}
  interface LaterFn extends MenuFn {}
}

/**
 * Everything goes in under the one name 'menu': the first part holds the list pages and their
 * taps, each as event, selector and handler, and the later arguments add the other pages' parts.
 * The halves part joins its service to the same name later, once its page opens.
 */
export function registerMenu(): void {
  registerSubsystem(
    'menu',
    {
      services: { menu: menuService },
      controllers: { categoriesPage, menuItemsListPage },
      fn: listFn,
      wiring: [
        ['click', '.menu__SubCategory_event', onMenuSubCategoryEvent],
        ['click', '.menu__MainCategory_event', onMenuMainCategoryEvent],
        ['click', '.openItemDescription__action', onOpenItemDescriptionAction],
        ['click', '.switcher__item__text', onSwitcherItemText],
        ['click', '.food__dropdownItem__selector', onFoodDropdownItemSelector],
      ],
      onReady: bindDropdowns,
    },
    itemPagePart,
    builderPart,
    halvesPart,
    addButtonsPart,
    searchPart,
    notifyPart,
  );
}
