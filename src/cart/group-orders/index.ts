/** Group orders: the `groupOrders` service, the host's cart page and the group-order taps. */
import { myApp } from '../../shell/globals';
import { addWiring } from '../../shell/wiring';
import {
  cancelGroupOrder,
  checkForValidAddressAJAX,
  checkIfHasCurrentGroupOrderAJAX,
  createHostGroupOrder,
  showGroupOrdersModal,
} from './dialog';
import { groupOrderWiring } from './handlers';
import { cartPageGroupOrdersHostPage, parseCartListHost } from './host-page';
import { getAllGuests, hostCartAutoRefresh, kickGuest } from './host-requests';

export function registerGroupOrders(): void {
  myApp.services.groupOrders = Object.assign(myApp.services.groupOrders ?? {}, {
    checkIfHasCurrentGroupOrderAJAX,
    checkForValidAddressAJAX,
    showGroupOrdersModal,
    createHostGroupOrder,
    cancelGroupOrder,
    kickGuest,
    hostCartAutoRefresh,
    getAllGuests,
  });
  myApp.services.cart = Object.assign(myApp.services.cart ?? {}, { parseCartListHost });
  myApp.controllers.cartPageGroupOrdersHostPage = cartPageGroupOrdersHostPage;
  addWiring(groupOrderWiring);
}
