/** Address entry: suggestions, the text lookup and its candidates, the home address step and the map picker. */
import './address.css';
import { fn } from '../../shell/fn';
import { addWiring } from '../../shell/wiring';
import { extendLocation } from '../extensions';
import { qmCapitalizeEveryWord } from './capitalize';
import { expandAddressBlocks } from './form-block';
import { addressWiring } from './handlers';
import { hideMap, loadGoogleMapsScriptWithFlag, showLocationConfirmBtn } from './map-picker';
import { clearSuggestions, hideSuggestions, initTypeahead } from './typeahead';
import { exposeAddressGlobals } from './window-globals';

/** Must run before the event wiring is bound at document ready. */
export function registerAddressEntry(): void {
  extendLocation({ initTypeahead, hideMap, clearSuggestions, hideSuggestions });
  Object.assign(fn, { qmCapitalizeEveryWord, loadGoogleMapsScriptWithFlag, showLocationConfirmBtn });
  addWiring(addressWiring);
  exposeAddressGlobals();
  expandAddressBlocks();
}
