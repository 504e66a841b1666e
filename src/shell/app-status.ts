/** The status request "app/status" and how its answer fills the state. */

import { hide, show } from '../platform/dom/query';
import type { HeldRequest } from '../platform/http/client';
import { answerOf, post } from './api';
import { isDataRecord, isPresent, readCollection, readList, readRecord, textOf } from './data-guards';
import { isDevEnvironment } from './environment';
import { showSystemAlert } from './feedback/dialogs';
import { myApp } from './globals';
import { updateLocalStore } from './local-store';
import { showAccountEntries } from './side-menu';
import type { MyApp } from './state';
import { STATUS_PATH, statusRequestData } from './status-request';
import type { GroupOrdersRecord, StatusResult, UserInfo } from './types';
import { openWrongChainDialog } from './wrong-chain-dialog';

/**
 * The loading screen image and the promotion buttons are handled apart: either field may come
 * alone. The early return for a missing loading page ends only this step, and applyStatusResult
 * goes on with the rest of the answer.
 */
function applyLoadingPage(answer: StatusResult): void {
  if (isPresent(answer.loadingScreen)) {
    const src = textOf(answer.loadingScreen);
    const image = new Image();
    // The cover changes only once the image has loaded, so a slow or failing address leaves the
    // present cover in place. The cover is looked up at that moment, because the loading page may
    // be gone by then.
    image.onload = () => {
      const cover = document.querySelector<HTMLElement>('#loadingPage .page__cover');
      // JSON.stringify quotes and escapes the address, so a bracket in it cannot end the url( )
      // early: a)b.png becomes url("a)b.png").
      if (cover) cover.style.backgroundImage = `url(${JSON.stringify(src)})`;
    };
    image.src = src;
  }
  if (isPresent(answer.promoitonButtonId)) {
    const loading = document.getElementById('loadingPage');
    if (!loading) return;
    hide(loading.querySelectorAll('.openApp__selector'));
    show(loading.querySelectorAll('.promotionButtons__selector'));
    for (const el of loading.querySelectorAll<HTMLElement>('.openAppPromotion__selector')) {
      el.setAttribute('data-promotion-id', textOf(answer.promoitonButtonId));
    }
  }
}

/**
 * A reader returns undefined when the value has no usable shape, and replaceTables then keeps the
 * table it has.
 */
type Reader = (value: unknown) => unknown;

/** The status tables, in the answer's order: a present one replaces the member whole, read by its shape. */
const TABLE_ROWS: [field: keyof StatusResult, member: keyof MyApp, read: Reader][] = [
  ['home_slide', 'homeSlideData', readRecord],
  ['myAddressAvailableChains', 'myAddressAvailableChains', readList],
  ['myAddressAvailableSubChains', 'myAddressAvailableSubChains', readRecord],
  ['availableCities', 'availableCities', readCollection],
  ['availableChains', 'availableChains', readList],
  ['availableSubChains', 'availableSubChains', readRecord],
  ['availableCitiesChainsRestaurantsCarryout', 'availableCitiesChainsRestaurantsCarryout', readRecord],
  ['widgetUserAddresses', 'widgetUserAddresses', readList],
];

function replaceTables(answer: StatusResult): void {
  for (const [field, member, read] of TABLE_ROWS) {
    const value = answer[field];
    // A missing, false, empty or 0 field leaves the former table alone. An empty list counts as
    // present, so [] does empty a table: readList gives [], readRecord gives {}.
    if (!isPresent(value)) continue;
    const table = read(value);
    if (table !== undefined) (myApp as Record<keyof MyApp, unknown>)[member] = table;
  }
  // Unlike the tables, this text may be cleared: '' is taken over, and only undefined or null
  // keeps the former text.
  if (answer.addressFullText !== undefined && answer.addressFullText !== null) {
    myApp.addressFullText = textOf(answer.addressFullText);
  }
}

/** Copies a status answer into the state, row by row in the answer's order. */
export function applyStatusResult(answer: StatusResult): void {
  const data = myApp.data;
  applyLoadingPage(answer);
  // The comparison has to come before session_id is overwritten further down, or both sides would
  // always match when the answer carries an id.
  if (isDevEnvironment() && data.session_id !== textOf(answer.session_id)) {
    showSystemAlert(`sessions mismatch old: ${data.session_id} new: ${textOf(answer.session_id)}`);
  }
  if (isPresent(answer.system)) {
    const system = document.getElementById('quillSysSpecial');
    if (system) system.innerHTML = textOf(answer.system);
  }
  replaceTables(answer);
  // The answer's city replaces one that is already set but never fills an empty one: with city ''
  // and a site_city of "5" the result stays ''. A set city becomes '' when the answer has no
  // site_city.
  if (textOf(data.city) !== '') data.city = textOf(answer.site_city);
  else data.city = '';
  if (isPresent(answer.session_id)) data.session_id = textOf(answer.session_id);
  // The test is against null and not isPresent, so that a count of 0 gets through and resets the
  // number. "3" becomes 3, and a text that is no number becomes 0.
  if (answer.cartPositionsCount != null) myApp.cartPositionsCount = Number(answer.cartPositionsCount) || 0;
  const serverLangs = isPresent(answer.serverLangs) ? readRecord(answer.serverLangs) : undefined;
  if (serverLangs) myApp.serverLangs = serverLangs as typeof myApp.serverLangs;
  if (isPresent(answer.analyticsCurrency)) myApp.analyticsCurrency = textOf(answer.analyticsCurrency);
  // Only the boolean true counts, so an answer without the field ends the logged state. It is set
  // before showAccountEntries runs.
  data.logged = answer.logged === true;
  data.has_bonus_program = answer.has_bonus_program === true;
  // A resume's status may end the session while the side menu stays: it follows at once.
  showAccountEntries();
  data.default_carryout_restaurant_id = answer.site_restaurant ?? 0;
  // The user is replaced whole, and by an empty record when the answer has none, so no field of a
  // former user stays behind.
  data.user = ((isPresent(answer.user_info) ? readRecord(answer.user_info) : undefined) ?? {}) as UserInfo;
  data.last_active = Math.floor(Date.now() / 1000);
  const rid = answer.chain_subchain_rid;
  // An empty list would pass isPresent and be read as {}, which is truthy and would wipe the
  // table; it is singled out so that the former table stays.
  const isEmptyList = Array.isArray(rid) && rid.length === 0;
  const ridTable = isPresent(rid) && !isEmptyList ? readRecord(rid) : undefined;
  if (ridTable) myApp.chain_subchain_rid = ridTable as typeof myApp.chain_subchain_rid;
  const groupOrders = isPresent(answer.groupOrders) ? readRecord(answer.groupOrders) : undefined;
  if (groupOrders) {
    myApp.groupOrders = groupOrders as GroupOrdersRecord;
    if (groupOrders.wrongChain === true) openWrongChainDialog(myApp.groupOrders);
  }
  if (isPresent(answer.appSideMenuLogos)) myApp.sideMenuLogo = textOf(answer.appSideMenuLogos);
  // Anything but a record becomes false, so an order offered for rating by an earlier status does
  // not linger.
  data.showRatePreviousOrder = isDataRecord(answer.showRatePreviousOrder)
    ? answer.showRatePreviousOrder
    : false;
  myApp.max_ingredients_for_pizza = answer.max_ingredients_for_pizza;
}

/**
 * Asks the server for the app status (or takes the answer of one already sent); false when the request
 * failed or the answer is no record.
 */
export async function status(sent?: HeldRequest<StatusResult>): Promise<StatusResult | false> {
  const answer = sent
    ? answerOf(STATUS_PATH, await sent.deliver())
    : await post<StatusResult>(STATUS_PATH, statusRequestData());
  // A failed request (false) and a list both stop here, before any state is touched.
  if (!isDataRecord(answer)) return false;
  applyStatusResult(answer);
  // The store update waits until the answer has filled the state, and callers get the answer only
  // after it has finished.
  await updateLocalStore();
  return answer;
}
