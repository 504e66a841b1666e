/** The `menu` service table, in its order: the catalogue's list, item and dialog operations. */
import { sideDishModalDropdownHtml } from './add/add-buttons';
import {
  fillAndShowCombinationsModal,
  getCombinationOptions,
  getCombinationsModalItemSelectedOptions,
  updateCombinationsModalPrice,
} from './add/combinations';
import { getCategories } from './categories';
import { parseCategoriesList } from './categories-page';
import { parseListPageSwitchControls } from './filters';
import { parseTopMenuNavigation } from './head-tabs';
import { getItemSelectedOptions, innerPageGetQuantity, innerPageUpdatePrice } from './item-page/price';
import { parseItemInner } from './item-page/render';
import { getItem, getMenu } from './items';
import { parseMenuList } from './menu-list';
import { moveSliderActiveElement, parseListPageSlider } from './strip';

/**
 * Gathers functions from the menu's modules into one object and adds no logic or state of its own.
 * Each key is the function's own name, so renaming a function here also changes the name callers
 * use. The entries are the same functions other modules import directly, as the search does with
 * parseMenuList, so a changed signature or return value reaches both kinds of caller.
 */
export const menuService = {
  getCategories,
  parseCategoriesList,
  getMenu,
  parseMenuList,
  sideDishModalDropdownHtml,
  getItem,
  moveSliderActiveElement,
  parseListPageSlider,
  parseItemInner,
  innerPageUpdatePrice,
  innerPageGetQuantity,
  getItemSelectedOptions,
  getCombinationsModalItemSelectedOptions,
  parseListPageSwitchControls,
  parseTopMenuNavigation,
  getCombinationOptions,
  fillAndShowCombinationsModal,
  updateCombinationsModalPrice,
};
