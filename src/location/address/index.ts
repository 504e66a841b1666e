/** Address entry: suggestions, the text lookup and its candidates, the home address step and the map picker. */
import './address.css';
import type { SubsystemPart } from '../../shell/registry';
import { qmCapitalizeEveryWord } from './capitalize';
import { expandAddressBlocks } from './form-block';
import { addressWiring } from './handlers';
import { hideMap, loadGoogleMapsScriptWithFlag, showLocationConfirmBtn } from './map-picker';
import { initTypeahead } from './typeahead';
import { addressGlobals } from './window-globals';

/** What the account's and the checkout's address forms call. */
export const addressEntry = { initTypeahead, hideMap };

export const addressFn = { qmCapitalizeEveryWord, loadGoogleMapsScriptWithFlag, showLocationConfirmBtn };

export const addressPart: SubsystemPart = {
  services: { addressEntry },
  fn: addressFn,
  wiring: addressWiring,
  globals: addressGlobals,
  onReady: expandAddressBlocks,
};
