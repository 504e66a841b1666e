/** The text lookup: the server's candidates for the typed address, or the notes when none is usable. */

import { joinPath, keySegment } from '../../shell/addresses';
import { post } from '../../shell/api';
import { recordOf, textOf } from '../../shell/data-guards';
import { openCommonDialog, showDialog } from '../../shell/feedback/dialogs';
import { hideGlobalPreloader, showGlobalPreloader } from '../../shell/feedback/preloader';
import { lang } from '../../shell/translation';
import type { LookupAnswer } from './answers';
import { POPUP, refillCandidates } from './candidates';
import {
  addressInput,
  addressPage,
  byId,
  clearRegionLine,
  currentCity,
  hideIds,
  isWidgetField,
  sentFromAddressPage,
  setValue,
  showIds,
  value,
} from './fields';
import { hideMap } from './map-picker';
import { clearSuggestions } from './typeahead';

const MIN_ADDRESS = 3;
const LOOKUP_PRELOADER_S = 30;

/** False and 0 count as false; an absent flag does not. */
const isFalse = (flag: unknown) => flag === false || flag === 0;

function setMapButtonCentre(answer: Partial<LookupAnswer>): void {
  const button = byId<HTMLElement>('map_btn');
  if (!button) return;
  const centred = Number(answer.center_lat ?? 0) !== 0;
  button.dataset.lat = centred ? textOf(answer.center_lat) : '0';
  button.dataset.lng = centred ? textOf(answer.center_lng) : '0';
}

function markInputRed(): void {
  if (isWidgetField()) addressInput()?.classList.add('active--red');
}

/** No usable candidate: one of the two notes; the map button with the less precise one. */
function showNotFound(incomplete: boolean): void {
  markInputRed();
  if (incomplete) {
    showIds('wrong_address_msg');
    hideIds('wrong_address_msg2');
  } else {
    showIds('wrong_address_msg2', 'map_btn', 'map_btns');
    hideIds('wrong_address_msg');
  }
}

function onLookupAnswer(answer: Partial<LookupAnswer>): void {
  if (answer.success !== true) {
    clearRegionLine();
    showNotFound(isFalse(answer.geocode_ccc_full));
    setMapButtonCentre(answer);
    return;
  }
  setValue('coordinates_source', textOf(answer.coordinates_source));
  setValue('addr_lat', '0');
  setValue('addr_lng', '0');
  setMapButtonCentre(answer);
  const { rows, poi } = refillCandidates(answer.mylist);
  const full = poi ? true : answer.geocode_ccc_full;
  if (rows > 0 && !isFalse(full)) {
    const page = addressPage();
    showDialog(POPUP, page instanceof Element ? page : null);
    return;
  }
  hideIds('wrong_address_msg', 'wrong_address_msg2');
  showNotFound(isFalse(full));
}

/**
 * Looks the typed address up. `validateByChain` and `resetCarryout` go into the path, `combineGoogle`
 * into the body; `autoTrigger` has no effect.
 */
export async function findRegion_enter_new(
  validateByChain: number | boolean = 1,
  _autoTrigger?: unknown,
  resetCarryout: number | boolean = 0,
  combineGoogle = false,
): Promise<void> {
  // The lookup supersedes suggestions still waiting for their delay: sent later, they would undo its choice.
  clearSuggestions();
  if (isWidgetField()) {
    hideMap();
    setValue('findbymap', 0);
  }
  const address = (addressInput()?.value ?? '').trim();
  const placeId = value('place_id').trim();
  if (address.length < MIN_ADDRESS) {
    openCommonDialog(lang('please_enter_address'));
    hideGlobalPreloader();
    return;
  }
  const path = joinPath('user/findAddressNew/', [
    keySegment(String(validateByChain)),
    keySegment(String(resetCarryout)),
  ]);
  if (path === null) {
    console.warn('text lookup skipped: unusable path flags');
    return;
  }
  showGlobalPreloader(LOOKUP_PRELOADER_S);
  const userAddress = byId('userAddressId');
  const body: Record<string, string | number> = {
    address,
    combineGoogle: String(combineGoogle),
    city: currentCity(),
    place_id: placeId,
    addressId: 0,
  };
  if (userAddress && userAddress.value !== '') body.userAddressId = userAddress.value;
  const from = sentFromAddressPage();
  const answer = recordOf<LookupAnswer>(await post<LookupAnswer>(path, body));
  hideGlobalPreloader();
  if (answer && !from.isGone()) onLookupAnswer(answer);
}
