/** The cart subsystem: adding to the cart, the cart page, checkout, group orders, sending and tracking. */
import { registerSubsystem } from '../shell/registry';
import { type addCart, type addFn, cartAddPart } from './add-to-cart-register';
import { type cartPageCart, cartPagePart } from './cart-page';
import { type checkoutCart, type checkoutFn, checkoutPart, type disabledFakturaMessage } from './checkout';
import { type groupOrders, type groupOrdersCart, groupOrdersPart } from './group-orders';
import { type orderCart, type orderFn, orderPart, type stripeService, type upcService } from './order';

type CartMembers = typeof addCart &
  typeof cartPageCart &
  typeof checkoutCart &
  typeof groupOrdersCart &
  typeof orderCart;
type CartFn = typeof addFn & typeof checkoutFn & typeof orderFn;

declare module '../shell/registry' {
  interface CartServiceTable extends CartMembers {}
  interface Services {
    cart: CartServiceTable;
    stripe: typeof stripeService;
    upc: typeof upcService;
    groupOrders: typeof groupOrders;
    disabledFakturaMessage: typeof disabledFakturaMessage;
  }
  interface LaterFn extends CartFn {}
}

/** Registers after location: the address entry's city-select handler goes before checkout's. */
export function registerCart(): void {
  registerSubsystem('cart', cartAddPart, cartPagePart, checkoutPart, groupOrdersPart, orderPart);
}
