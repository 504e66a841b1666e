/** Every ADD of the catalogue, bound once on the document. */
import type { SubsystemPart } from '../../shell/registry';
import {
  onAddToCartListAction,
  onSideDishChoiceAddEvent,
  onSideDishChoiceDropdownLink,
  onSideDishChoiceSubitemClickEvent,
  showAlertAddToCartListing,
} from './add-buttons';
import {
  onAddtocartEvent,
  onCombinationsModalAtcEvent,
  onModalAddToCartOnCloseSelector,
  onOpenCombinationsModalAction,
  onProductCombinationEvent,
} from './combinations';

/**
 * The same object serves as the part's fn, so the confirmation can be opened through it as well as
 * by import.
 */
export const addFn = { showAlertAddToCartListing };

/**
 * Each row is an event, a selector and its handler. The combinations dialog's ADD fits either its
 * own row or the wizard's, depending on the class it was last given, so changing that class is
 * enough to switch modes. An entry in the side-dish dropdown concerns two rows: one passes on the
 * variant's id, the other copies its text to the toggle.
 */
export const addButtonsPart: SubsystemPart = {
  fn: addFn,
  wiring: [
    ['click', '.addToCartList__action', onAddToCartListAction],
    ['click', '.openCombinationsModal__action', onOpenCombinationsModalAction],
    ['click', '.combinationsModalAtc__event', onCombinationsModalAtcEvent],
    ['click', '.modal_addToCartOnClose__selector', onModalAddToCartOnCloseSelector],
    ['click', '.addtocart__event', onAddtocartEvent],
    ['click', '#productModal .product__combination__event', onProductCombinationEvent],
    ['click', '.side__dish__choice .menuListSubitem__click__event', onSideDishChoiceSubitemClickEvent],
    ['click', '#side_dish_choice .dropdown-menu a', onSideDishChoiceDropdownLink],
    ['click', '.side__dish__choice .side__dish__choice__add__event', onSideDishChoiceAddEvent],
  ],
};
