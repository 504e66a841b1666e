/** Group orders: the `groupOrders` service, the host's cart page and the group-order taps. */
import type { SubsystemPart } from '../../shell/registry';
import { setUpGroupOrderForm } from './create-form';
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

export const groupOrders = {
  checkIfHasCurrentGroupOrderAJAX,
  checkForValidAddressAJAX,
  showGroupOrdersModal,
  createHostGroupOrder,
  cancelGroupOrder,
  kickGuest,
  hostCartAutoRefresh,
  getAllGuests,
};

export const groupOrdersCart = { parseCartListHost };

export const groupOrdersPart: SubsystemPart = {
  services: { groupOrders, cart: groupOrdersCart },
  controllers: { cartPageGroupOrdersHostPage },
  wiring: groupOrderWiring,
  // The create form lives in the shell page.
  onReady: setUpGroupOrderForm,
};
