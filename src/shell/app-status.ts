/** The status request "app/status" and how its answer fills the state. */
import { post } from './api';
import { asText, isDataRecord, isPresent } from './data-guards';
import { getDeviceInfo } from './device';
import { isDevEnvironment } from './environment';
import { myApp } from './globals';
import { updateLocalStore } from './local-store';
import { showSystemAlert } from './system-alert';
import type { StatusResult } from './types';
import { openWrongChainDialog } from './wrong-chain-dialog';

function applyLoadingPage(answer: StatusResult): void {
  if (isPresent(answer.loadingScreen)) {
    const src = asText(answer.loadingScreen);
    const image = new Image();
    image.onload = () => {
      const cover = document.querySelector<HTMLElement>('#loadingPage .page__cover');
      if (cover) cover.style.backgroundImage = `url(${JSON.stringify(src)})`;
    };
    image.src = src;
  }
  if (isPresent(answer.promoitonButtonId)) {
    const loading = document.getElementById('loadingPage');
    if (!loading) return;
    for (const el of loading.querySelectorAll<HTMLElement>('.openApp__selector')) el.style.display = 'none';
    for (const el of loading.querySelectorAll<HTMLElement>('.promotionButtons__selector'))
      el.style.display = '';
    for (const el of loading.querySelectorAll<HTMLElement>('.openAppPromotion__selector')) {
      el.setAttribute('data-promotion-id', asText(answer.promoitonButtonId));
    }
  }
}

function replaceTables(answer: StatusResult): void {
  if (isPresent(answer.home_slide) && isDataRecord(answer.home_slide))
    myApp.homeSlideData = answer.home_slide;
  if (isPresent(answer.myAddressAvailableChains) && Array.isArray(answer.myAddressAvailableChains)) {
    myApp.myAddressAvailableChains = answer.myAddressAvailableChains;
  }
  if (isPresent(answer.myAddressAvailableSubChains) && isDataRecord(answer.myAddressAvailableSubChains)) {
    myApp.myAddressAvailableSubChains = answer.myAddressAvailableSubChains;
  }
  if (isPresent(answer.availableCities) && typeof answer.availableCities === 'object') {
    myApp.availableCities = answer.availableCities;
  }
  if (isPresent(answer.availableChains) && typeof answer.availableChains === 'object') {
    myApp.availableChains = answer.availableChains;
  }
  if (isPresent(answer.availableSubChains) && isDataRecord(answer.availableSubChains)) {
    myApp.availableSubChains = answer.availableSubChains;
  }
  if (
    isPresent(answer.availableCitiesChainsRestaurantsCarryout) &&
    isDataRecord(answer.availableCitiesChainsRestaurantsCarryout)
  ) {
    myApp.availableCitiesChainsRestaurantsCarryout = answer.availableCitiesChainsRestaurantsCarryout;
  }
  if (isPresent(answer.widgetUserAddresses) && Array.isArray(answer.widgetUserAddresses)) {
    myApp.widgetUserAddresses = answer.widgetUserAddresses;
  }
  if (answer.addressFullText !== undefined && answer.addressFullText !== null) {
    myApp.addressFullText = asText(answer.addressFullText);
  }
}

/** Copies a status answer into the state, row by row in the answer's order. */
export function applyStatusResult(answer: StatusResult): void {
  const data = myApp.data;
  applyLoadingPage(answer);
  if (isDevEnvironment() && data.session_id !== asText(answer.session_id)) {
    showSystemAlert(`sessions mismatch old: ${data.session_id} new: ${asText(answer.session_id)}`);
  }
  if (isPresent(answer.system)) {
    const system = document.getElementById('quillSysSpecial');
    if (system) system.innerHTML = asText(answer.system);
  }
  replaceTables(answer);
  if (asText(data.city) !== '') data.city = asText(answer.site_city);
  else data.city = '';
  if (isPresent(answer.session_id)) data.session_id = asText(answer.session_id);
  if (answer.cartPositionsCount != null) myApp.cartPositionsCount = Number(answer.cartPositionsCount) || 0;
  if (isPresent(answer.serverLangs) && isDataRecord(answer.serverLangs))
    myApp.serverLangs = answer.serverLangs;
  if (isPresent(answer.analyticsCurrency)) myApp.analyticsCurrency = asText(answer.analyticsCurrency);
  data.logged = answer.logged === true;
  data.has_bonus_program = answer.has_bonus_program === true;
  data.default_carryout_restaurant_id = answer.site_restaurant ?? 0;
  data.user = isPresent(answer.user_info) && isDataRecord(answer.user_info) ? answer.user_info : {};
  data.last_active = Math.floor(Date.now() / 1000);
  const rid = answer.chain_subchain_rid;
  if (isPresent(rid) && isDataRecord(rid)) myApp.chain_subchain_rid = rid as typeof myApp.chain_subchain_rid;
  if (isPresent(answer.groupOrders) && isDataRecord(answer.groupOrders)) {
    myApp.groupOrders = answer.groupOrders;
    if (answer.groupOrders.wrongChain === true) openWrongChainDialog(answer.groupOrders);
  }
  if (isPresent(answer.appSideMenuLogos)) myApp.sideMenuLogo = asText(answer.appSideMenuLogos);
  data.showRatePreviousOrder = isDataRecord(answer.showRatePreviousOrder)
    ? answer.showRatePreviousOrder
    : false;
  myApp.max_ingredients_for_pizza = answer.max_ingredients_for_pizza;
}

/** Asks the server for the app status; false when the request failed or the answer is no record. */
export async function status(): Promise<StatusResult | false> {
  const device = getDeviceInfo();
  const answer = await post<StatusResult>('app/status', {
    appToken: myApp.data.appToken ?? '',
    ...(device ? { device } : {}),
  });
  if (!isDataRecord(answer)) return false;
  applyStatusResult(answer);
  await updateLocalStore();
  return answer;
}
