/** The cart page: the `cart` service's step-one members, its controller and the document-level taps. */
import './cart-page.css';
import type { SubsystemPart } from '../../shell/registry';
import { buildCartStepOnePage, parseWorkStatusMessage } from './build';
import { clearCart } from './clear';
import { cartPage } from './controller';
import { discountWiring } from './discount-handlers';
import {
  applyPromocode,
  removeMyOneBonus,
  removeMyOrdersBonus,
  removePromocode,
  resetCartBonuses,
  useMyOneBonus,
  useMyOrdersBonus,
} from './discounts';
import { getCart } from './get-cart';
import { onGoToStepTwoAction } from './go-on';
import { removeFromCart, saveCutlery, updateItemCount } from './line-requests';
import { parseCartList } from './lines';
import {
  parseStepOneBonuses,
  parseStepOneBonusPanel,
  parseStepOneCutlery,
  parseStepOnePrices,
  refreshCartBagsSection,
} from './sections';
import { expandCartBlocks } from './summary-block';

/**
 * Members called through this object run without the lock and preloader that `discountTap` puts
 * around the promo and bonus taps. A direct caller of `applyPromocode` or `useMyOneBonus` passes
 * the page itself and has to prevent overlapping calls on its own.
 */
export const cartPageCart = {
  getCart,
  buildCartStepOnePage,
  parseWorkStatusMessage,
  clearCart,
  parseCartList,
  removeFromCart,
  updateItemCount,
  saveCutlery,
  parseStepOnePrices,
  parseStepOneCutlery,
  parseStepOneBonuses,
  parseStepOneBonusPanel,
  refreshCartBagsSection,
  applyPromocode,
  resetCartBonuses,
  removePromocode,
  useMyOrdersBonus,
  useMyOneBonus,
  removeMyOrdersBonus,
  removeMyOneBonus,
};

/**
 * The discount rows are spread so that `wiring` stays one flat list of event, selector and
 * handler. The go-on row matches by class, so one handler serves every button that carries it.
 * `expandCartBlocks` is handed over uncalled, to run when `onReady` fires.
 */
export const cartPagePart: SubsystemPart = {
  services: { cart: cartPageCart },
  controllers: { cartPage },
  wiring: [...discountWiring, ['click', '.goToStepTwo__action', onGoToStepTwoAction]],
  onReady: expandCartBlocks,
};
