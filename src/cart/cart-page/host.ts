/** What the cart pages read of the group-order record: is the customer a host, and has anyone joined. */
import { isDataRecord, listOf } from '../../shell/data-guards';
import { myApp } from '../../shell/globals';

/** The customer hosts the current group order; an absent record or group counts as none. */
export function isGroupHost(): boolean {
  const current = myApp.groupOrders?.hasCurrentGroupOrder as unknown;
  return (
    isDataRecord(current) && isDataRecord(current.groupOrderArray) && current.groupOrderArray.isHost === true
  );
}

/** The host's group has at least one guest in the last guest list. */
export function hostHasGuests(): boolean {
  return isGroupHost() && listOf(myApp.groupOrders?.getAllGuests).length > 0;
}
