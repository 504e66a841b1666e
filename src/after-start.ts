/**
 * What only the pages after the loading page use: address entry, the hand-off to a chain's menu, the
 * menu catalogue and the cart page. It loads once start-up has its status answer, so it is not part of the start.
 */

import { registerAccount } from './account';
import { registerCartAdd } from './cart/add-to-cart-register';
import { registerCartPage } from './cart/cart-page';
import { registerCheckout } from './cart/checkout';
import { registerGroupOrders } from './cart/group-orders';
import { registerOrder } from './cart/order';
import { registerAddressEntry } from './location/address';
import { registerMenuHandoff } from './location/handoff';
import { registerMenu } from './menu';
import { registerAddButtons } from './menu/add';
import { registerBuilderPage } from './menu/builder';
import { registerHalvesPage } from './menu/halves';
import { registerItemPage } from './menu/item-page';
import { registerNotify } from './menu/notify';
import { registerSearch } from './menu/search';

export function registerAfterStart(): void {
  registerAddressEntry();
  registerMenuHandoff();
  registerMenu();
  registerItemPage();
  registerBuilderPage();
  registerHalvesPage();
  registerAddButtons();
  registerSearch();
  registerNotify();
  registerCartAdd();
  registerCartPage();
  registerCheckout();
  registerGroupOrders();
  registerOrder();
  registerAccount();
}
