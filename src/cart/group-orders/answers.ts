/** The group-order answers as the app reads them, checked where they enter. */
import { isDataRecord, isPresent, textOf } from '../../shell/data-guards';

export interface InGroupAnswer {
  /**
   * Anything but "0" means a group order: an id, true or the group's record. An absent, empty or false
   * field, and a PHP empty map `[]`, count as none.
   */
  inGroup: boolean;
  isHost: boolean;
  guidPath: string;
  hostDisplayName: string;
}

export interface AddressCheckAnswer {
  noAddress: boolean;
  otherChain: boolean;
  message: string;
}

export function readInGroup(answer: Record<string, unknown>): InGroupAnswer {
  const current = answer.hasCurrentGroupOrder;
  return {
    inGroup: isPresent(current) && !(Array.isArray(current) && current.length === 0),
    isHost: textOf(answer.isHost) === '1',
    guidPath: textOf(answer.guidPath),
    hostDisplayName: textOf(answer.hostDisplayName),
  };
}

export function readAddressCheck(answer: Record<string, unknown>): AddressCheckAnswer {
  return {
    noAddress: answer.open_chains_widget === true,
    otherChain: answer.open_chains_carryout_widget === true,
    message: textOf(answer.chains_widget_message),
  };
}

/** `allOrdersReady` of a kick or refresh answer's `groupOrders`; undefined when absent. */
export function readyOf(answer: Record<string, unknown>): unknown {
  const groupOrders = answer.groupOrders;
  if (!isDataRecord(groupOrders) || !isDataRecord(groupOrders.groupOrderCartStatus)) return undefined;
  return groupOrders.groupOrderCartStatus.allOrdersReady;
}

/** The guest list: guest id to name; entries without a record are left out. */
export function readGuests(value: unknown): Record<string, { display_name: string }> {
  const guests: Record<string, { display_name: string }> = {};
  if (!isDataRecord(value)) return guests;
  for (const [id, guest] of Object.entries(value))
    if (isDataRecord(guest)) guests[id] = { display_name: textOf(guest.display_name) };
  return guests;
}
