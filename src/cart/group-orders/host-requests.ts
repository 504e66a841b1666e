/** The host page's requests: the guest list, kicking a guest and the refresh that asks what changed. */
import { setShown } from '../../platform/dom/query';
import { post } from '../../shell/api';
import { isDataRecord } from '../../shell/data-guards';
import { myApp } from '../../shell/globals';
import { getTopPageId } from '../../shell/navigation';
import { sentFrom } from '../../shell/sent-from';
import { readGuests, readyOf } from './answers';
import { refetchCart } from './dialog';
import { pathOf, postGroup, postGroupWaiting, reportUnaccepted } from './requests';

export const HOST_PAGE = 'cartPageGroupOrdersHostPage';
export const REFRESH_MS = 5000;

/** Waiting or go-on: go-on only when every guest's order is ready. */
export function switchReadyBlocks(allOrdersReady: unknown): void {
  const ready = allOrdersReady === true;
  setShown('.page__action__waiting', !ready);
  setShown('.go__on', ready);
}

/** The host page is built only once the list is in: the preloader covers it meanwhile. */
export async function getAllGuests(): Promise<void> {
  const answer = await postGroupWaiting('group_orders/getAllGuests');
  if (answer) myApp.groupOrders.getAllGuests = readGuests(answer.getAllGuests);
}

/** A guest's kick is sent once until its answer is in. */
export async function kickGuest(guestId: string): Promise<void> {
  if (myApp.kickingGuests.has(guestId)) return;
  myApp.kickingGuests.add(guestId);
  try {
    const from = sentFrom(document.getElementById(HOST_PAGE));
    const answer = await postGroup(pathOf('kickGuest', guestId));
    if (!answer || !from.isOnTop() || reportUnaccepted(answer)) return;
    if (!(await refetchCart(true)) && !from.isOnTop()) return;
    switchReadyBlocks(readyOf(answer));
  } finally {
    myApp.kickingGuests.delete(guestId);
  }
}

const fieldValue = (name: string) =>
  document.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value || '0';

/** Asks whether the group changed since the page was built; an answer for a page no longer on top is dropped. */
export async function hostCartAutoRefresh(): Promise<void> {
  const joined = Math.max(0, document.querySelectorAll('.cart__group__holder__information').length - 1);
  const path = pathOf(
    'hostCartAutoRefresh',
    String(joined),
    fieldValue('current__ready__guests__count'),
    fieldValue('current__canceled__guests__count'),
  );
  const from = sentFrom(document.getElementById(HOST_PAGE));
  // A background ask: the request glue reports a failure, and the next tick asks again.
  const answer = await post<Record<string, unknown>>(path);
  if (!isDataRecord(answer) || getTopPageId() !== HOST_PAGE || !from.isOnTop()) return;
  // A fetched cart puts a new host page in this one's place; a dropped one means the customer went on or left.
  if (answer.refresh === true && !(await refetchCart(true)) && !from.isOnTop()) return;
  switchReadyBlocks(readyOf(answer));
  const groupOrders = answer.groupOrders;
  if (isDataRecord(groupOrders) && 'hasCurrentGroupOrder' in groupOrders)
    myApp.groupOrders.hasCurrentGroupOrder = groupOrders.hasCurrentGroupOrder;
}

/** One timer for the app: cleared and started again at each build, cleared by a tick that finds another page on top. */
export function startHostRefresh(): void {
  clearInterval(myApp.hostCartAutoRefreshInterval);
  myApp.hostCartAutoRefreshInterval = setInterval(() => {
    if (getTopPageId() !== HOST_PAGE) {
      clearInterval(myApp.hostCartAutoRefreshInterval);
      myApp.hostCartAutoRefreshInterval = undefined;
      return;
    }
    if (myApp.hostCartAutoRefreshBusy) return;
    myApp.hostCartAutoRefreshBusy = true;
    hostCartAutoRefresh()
      .catch((error) => console.error('refresh failed', error))
      .finally(() => {
        myApp.hostCartAutoRefreshBusy = false;
      });
  }, REFRESH_MS);
}
