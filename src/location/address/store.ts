/** CHOOSE in the candidate popup: the chosen candidate is stored on the server and fills the address block. */

import { show } from '../../platform/dom/query';
import { post } from '../../shell/api';
import { isPresent, recordOf, textOf } from '../../shell/data-guards';
import { hideDialog, openCommonDialog } from '../../shell/feedback/dialogs';
import { lang } from '../../shell/translation';
import { chainList, type StoreAddressAnswer, subChainMap } from './answers';
import { checkedCandidate, POPUP } from './candidates';
import {
  addressInput,
  byId,
  currentCity,
  isAddressForm,
  isWidgetField,
  markBox,
  sentFromAddressPage,
  setAddressBar,
  setRegionLine,
  setValue,
} from './fields';
import { showLastStepPopup } from './home-step';
import { forgetMarker, setFindByMap } from './map-state';

/**
 * Stores the candidate picked in the popup and writes the server's answer into the page.
 * onChooseAddrPopSave first drops any map position, then posts, and hands a successful answer to
 * one of two writers. An address form gets the region, address data and position; any other page
 * gets the address and position, then the step with the serving chains.
 */
function applyOnForm(answer: Partial<StoreAddressAnswer>): void {
  const input = addressInput();
  if (input) input.value = textOf(answer.full_address);
  // An answer without a source leaves the field as it was, normally the '0' written before the
  // request.
  if (isPresent(answer.coordinates_source)) setValue('coordinates_source', textOf(answer.coordinates_source));
  setValue('region_id', textOf(answer.region));
  setValue('full_description', textOf(answer.full_description));
  setValue('addr_data', textOf(answer.address_data));
  setRegionLine(textOf(answer.title), 'black');
  setValue('addr_lat', textOf(answer.lat));
  setValue('addr_lng', textOf(answer.lng));
  markBox('confirmed');
  setValue('findbymap', 0);
}

/**
 * Unlike the form, an empty full_address leaves the input and the address bar untouched. The
 * position is written before showLastStepPopup opens the next step.
 */
function applyOnHome(answer: Partial<StoreAddressAnswer>): void {
  const fullAddress = textOf(answer.full_address);
  if (fullAddress !== '') {
    const input = addressInput();
    if (input) input.value = fullAddress;
    setAddressBar(fullAddress);
  }
  if (isPresent(answer.coordinates_source)) setValue('coordinates_source', textOf(answer.coordinates_source));
  setValue('addr_lat', textOf(answer.lat));
  setValue('addr_lng', textOf(answer.lng));
  showLastStepPopup(chainList(answer.available_chains), true, subChainMap(answer.available_sub_chains));
}

export async function onChooseAddrPopSave(): Promise<void> {
  const chosen = checkedCandidate();
  // With nothing selected the popup stays open with its notice, and nothing is reset or sent.
  if (!chosen) {
    show(document.getElementById('choose_addr_pop_save_no_choice'));
    return;
  }
  hideDialog(POPUP);
  // The stored candidate replaces a position tapped on the map, so the code, the source and the
  // marker are all reset before the request. They stay reset if the server then refuses.
  setFindByMap(0);
  const area = byId<HTMLElement>('gmap');
  if (area) area.style.height = '0';
  setValue('coordinates_source', '0');
  forgetMarker();
  const body: Record<string, string> = {
    data: chosen.value,
    coordinates_source_string: chosen.dataset.source ?? '',
    city: currentCity(),
    request_controller: '',
  };
  if (isWidgetField()) body.mm = 'storeMyAddress';
  const from = sentFromAddressPage();
  const answer = recordOf<StoreAddressAnswer>(await post<StoreAddressAnswer>('user/storeMyAddress', body));
  if (!answer || from.isGone()) return;
  // Success must be exactly true here; a missing flag counts as failure, and an empty msg falls
  // back to the common error text.
  if (answer.success !== true) {
    openCommonDialog(textOf(answer.msg) || lang('common_server_error'));
    return;
  }
  if (isAddressForm()) applyOnForm(answer);
  else applyOnHome(answer);
}
