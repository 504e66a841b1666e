/** The `cart` service's add members and the suggestions' taps. */
import type { SubsystemPart } from '../shell/registry';
import {
  addOrderToCart,
  addToCart,
  bulkAddToCart,
  onAddItemsToCartSelector,
  onAddsClickEvent,
  processAddToCardChainData,
  showGameBanner,
} from './add-to-cart';

export const addCart = { addToCart, addOrderToCart, bulkAddToCart, showGameBanner };
export const addFn = { processAddToCardChainData };

/**
 * The first tap swaps the dialog's two buttons as boxes are ticked; the second sends the ticked
 * ids through `bulkAddToCart`, the same function that `addCart` offers to other code.
 */
export const cartAddPart: SubsystemPart = {
  services: { cart: addCart },
  fn: addFn,
  wiring: [
    ['click', '.addsClick__event', onAddsClickEvent],
    ['click', '.addItemsToCart__selector', onAddItemsToCartSelector],
  ],
};
