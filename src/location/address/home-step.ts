/**
 * The home address step: a saved, looked-up or map-picked address is taken to the chains and sub-chains
 * that deliver there; a logged-in user's new or changed address is recorded on the server first.
 */

import { coordinateSegment, joinPath, keySegment } from '../../shell/addresses';
import { post } from '../../shell/api';
import { recordOf, textOf } from '../../shell/data-guards';
import { openCommonDialog } from '../../shell/feedback/dialogs';
import { hideGlobalPreloader, showGlobalPreloader } from '../../shell/feedback/preloader';
import { toastMessages } from '../../shell/feedback/toasts';
import { myApp } from '../../shell/globals';
import { getTopPageId } from '../../shell/navigation';
import { lang } from '../../shell/translation';
import { getOrderTypeSelected } from '../widget-dom';
import { showChainStepsThird } from '../widget-steps';
import {
  type AddressChainsAnswer,
  type CoordsFirstAnswer,
  chainList,
  type ProcessAddressAnswer,
  subChainMap,
} from './answers';
import { checkedCandidate } from './candidates';
import { addressInput, byId, citySelect, sentFromAddressPage, value } from './fields';
import { findRegion_enter_new } from './lookup';

const PRELOADER_S = 10;
const ERROR_TOAST_MS = 10000;

type SubChains = Record<string, string[]>;

function cantProcess(): void {
  toastMessages({ type: 'error', message: lang('cant_process_address'), duration: ERROR_TOAST_MS });
}

const isOnHome = () => getTopPageId() === 'homePage';

/**
 * Starts the lookup without waiting for it, so `analyseAddress` settles before the lookup has an
 * answer.
 */
function lookUp(combineGoogle: boolean): void {
  void findRegion_enter_new(0, true, true, combineGoogle);
}

/** SEND in the address step: a kept saved address asks for its chains; anything else is looked up. */
export async function analyseAddress(combineGoogle = false): Promise<void> {
  const userAddressId = value('userAddressId');
  // The saved-address request needs a logged-in user, an id, and an address not marked new. An
  // empty `isNewAddress` field counts as not new, since Number('') is 0.
  if (myApp.data.logged !== true || Number(value('isNewAddress')) === 1 || userAddressId === '') {
    lookUp(combineGoogle);
    return;
  }
  showGlobalPreloader(PRELOADER_S);
  // Taken before the request, so that the answer is tied to the page that sent it and not to the
  // one on top when it arrives.
  const from = sentFromAddressPage();
  const answer = await post<AddressChainsAnswer>('user/getAddressChains', { userAddressId });
  // Comes before the page check, so the preloader is also taken down when the user has left the
  // page.
  hideGlobalPreloader();
  if (from.isGone()) return;
  const chains = recordOf<AddressChainsAnswer>(answer);
  // No readable answer ends in the error toast, whereas a record without `success: true` falls
  // back to the text lookup below.
  if (!chains) {
    cantProcess();
    return;
  }
  if (chains.success === true)
    showChainStepsThird(false, chainList(chains.availableChains), subChainMap(chains.availableSubChains));
  else lookUp(combineGoogle);
}

/** A map point: the chains that serve it. */
export async function getAddressByCoordsFirst(
  lat: string | number,
  lng: string | number,
  findbymap: number | string = myApp.addressMap.findbymap,
  autoTrigger?: unknown,
): Promise<void> {
  // The last segment tells the server where the point comes from: '0' for the home page, '1' for
  // an address form. `joinPath` gives null for an unusable position, and then nothing is sent.
  const path = joinPath('user/getAddressByCoordsFirst/', [
    coordinateSegment(lat),
    coordinateSegment(lng),
    '1',
    keySegment(findbymap),
    isOnHome() ? '0' : '1',
  ]);
  if (path === null) {
    console.warn('map point not sent: the position is not usable');
    return;
  }
  // Held across the request, so that a refusal's address text goes into the same input whose text
  // was sent.
  const input = addressInput();
  const body: Record<string, string | number> = { address: input?.value ?? '' };
  // A radio still checked from the last lookup sends its candidate data along with the point.
  const chosen = checkedCandidate();
  if (chosen) body.data = chosen.value;
  body.addressId = 0;
  const userAddressId = value('userAddressId');
  if (userAddressId !== '') body.userAddressId = userAddressId;
  body.city = myApp.data.city;
  const from = sentFromAddressPage();
  const answer = recordOf<CoordsFirstAnswer>(await post<CoordsFirstAnswer>(path, body));
  if (!answer || from.isGone()) return;
  // On a form page `showLastStepPopup` returns false at once, so a found point changes nothing
  // there.
  if (answer.success !== false) {
    showLastStepPopup(
      chainList(answer.available_chains),
      autoTrigger,
      subChainMap(answer.available_sub_chains),
    );
    return;
  }
  const addressText = textOf(answer.address_text);
  // An `address_text` that is an empty string clears the input; a missing one leaves the typed
  // text alone.
  if (input && typeof answer.address_text === 'string') input.value = addressText;
  openCommonDialog(textOf(answer.msg) || lang('common_server_error'));
}

/** An address resolved: its lists are stored and step 3 opens. True on the home page, false elsewhere. */
export function showLastStepPopup(chains?: string[], _autoTrigger?: unknown, subChains?: SubChains): boolean {
  if (!isOnHome()) return false;
  const chainKeys = chains ?? [];
  const subChainKeys = subChains ?? {};
  // Stored before the branch below, so the lists are in `myApp` whether or not the address is
  // recorded first.
  myApp.myAddressAvailableChains = chainKeys;
  myApp.myAddressAvailableSubChains = subChainKeys;
  const isNew = Number(value('isNewAddress')) === 1;
  // With id '12' and default '12' nothing has changed and step 3 opens directly; with '15' against
  // '12' a logged-in user's address is recorded first.
  const changed = value('userAddressId') !== value('userAddressIdDefault');
  // The automatic jump is not honoured: step 3 shows its plates even for a single chain.
  if (myApp.data.logged === true && (isNew || changed))
    void createOrProcessAddress(chainKeys, false, subChainKeys);
  else showChainStepsThird(false, chainKeys, subChainKeys);
  // True means the home step took the address over, not that it was recorded: that request may
  // still be running.
  return true;
}

/**
 * Only the empty text becomes the number 0; '42.7' or '0' goes on as text.
 */
const orZero = (text: string) => (text === '' ? 0 : text);

/** Records a logged-in user's new or changed address, then opens step 3. */
export async function createOrProcessAddress(
  chains: string[],
  _autoTrigger?: unknown,
  subChains?: SubChains,
): Promise<unknown> {
  // Only a delivery order records its address; the other order types go straight to step 3 without
  // a request.
  if (getOrderTypeSelected() !== 'delivery') return showChainStepsThird(false, chains, subChains);
  showGlobalPreloader(PRELOADER_S);
  const body: Record<string, string | number> = { address: (addressInput()?.value ?? '').trim() };
  const description = value('full_description').trim();
  if (description !== '') body.addressDescription = description;
  // The form's select wins when there is one, even with an empty value, because `??` falls back to
  // the stored city only when no select is found.
  body.city = citySelect()?.value ?? myApp.data.city;
  body.userAddressId = orZero(value('userAddressId'));
  body.isNewAddress = orZero(value('isNewAddress'));
  body.lat = orZero(value('addr_lat'));
  body.lng = orZero(value('addr_lng'));
  body.findbymap = orZero(value('findbymap'));
  // Stays an empty text when the field is empty or absent, unlike the fields above, which send 0.
  body.coordinates_source = byId('coordinates_source')?.value ?? '';
  const from = sentFromAddressPage();
  const answer = recordOf<ProcessAddressAnswer>(
    await post<ProcessAddressAnswer>('user/createOrProcessAddress', body),
  );
  hideGlobalPreloader();
  // Once the page is gone, step 3 stays closed and no toast is shown, even if the server recorded
  // the address.
  if (from.isGone()) return false;
  if (answer?.success === true) return showChainStepsThird(false, chains, subChains);
  // An unreadable answer and a refusal end alike: error toast, false, and step 3 is not opened.
  cantProcess();
  return false;
}
