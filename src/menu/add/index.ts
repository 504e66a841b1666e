/** Every ADD of the catalogue, bound once on the document. */
import { fn } from '../../shell/fn';
import { myApp } from '../../shell/globals';
import { addWiring } from '../../shell/wiring';
import {
  onAddToCartListAction,
  onSideDishChoiceAddEvent,
  onSideDishChoiceDropdownLink,
  onSideDishChoiceSubitemClickEvent,
  showAlertAddToCartListing,
  sideDishModalDropdownHtml,
} from './add-buttons';
import {
  fillAndShowCombinationsModal,
  getCombinationOptions,
  getCombinationsModalItemSelectedOptions,
  onAddtocartEvent,
  onCombinationsModalAtcEvent,
  onModalAddToCartOnCloseSelector,
  onOpenCombinationsModalAction,
  onProductCombinationEvent,
  updateCombinationsModalPrice,
} from './combinations';

export function registerAddButtons(): void {
  myApp.services.menu = Object.assign(myApp.services.menu ?? {}, {
    sideDishModalDropdownHtml,
    getCombinationOptions,
    fillAndShowCombinationsModal,
    updateCombinationsModalPrice,
    getCombinationsModalItemSelectedOptions,
  });
  Object.assign(fn, { showAlertAddToCartListing });
  addWiring([
    ['click', '.addToCartList__action', onAddToCartListAction],
    ['click', '.openCombinationsModal__action', onOpenCombinationsModalAction],
    ['click', '.combinationsModalAtc__event', onCombinationsModalAtcEvent],
    ['click', '.modal_addToCartOnClose__selector', onModalAddToCartOnCloseSelector],
    ['click', '.addtocart__event', onAddtocartEvent],
    ['click', '#productModal .product__combination__event', onProductCombinationEvent],
    ['click', '.side__dish__choice .menuListSubitem__click__event', onSideDishChoiceSubitemClickEvent],
    ['click', '#side_dish_choice .dropdown-menu a', onSideDishChoiceDropdownLink],
    ['click', '.side__dish__choice .side__dish__choice__add__event', onSideDishChoiceAddEvent],
  ]);
}
