/** The `cart` service's add members and the suggestions' taps. */
import { fn } from '../shell/fn';
import { myApp } from '../shell/globals';
import { addWiring } from '../shell/wiring';
import {
  addOrderToCart,
  addToCart,
  bulkAddToCart,
  onAddItemsToCartSelector,
  onAddsClickEvent,
  processAddToCardChainData,
  showGameBanner,
} from './add-to-cart';

export function registerCartAdd(): void {
  myApp.services.cart = Object.assign(myApp.services.cart ?? {}, {
    addToCart,
    addOrderToCart,
    bulkAddToCart,
    showGameBanner,
  });
  Object.assign(fn, { processAddToCardChainData });
  addWiring([
    ['click', '.addsClick__event', onAddsClickEvent],
    ['click', '.addItemsToCart__selector', onAddItemsToCartSelector],
  ]);
}
