/** The address functions that markup and the maps script call by name. */

import { isWidgetField } from './fields';
import {
  analyseAddress,
  createOrProcessAddress,
  getAddressByCoordsFirst,
  showLastStepPopup,
} from './home-step';
import { findRegion_enter_new } from './lookup';
import {
  hideMap,
  init_map,
  initGmap,
  initializeGmap,
  isGoogleMapsApiReady,
  OnGMapClick,
  placeMarker,
  showGMap,
} from './map-picker';
import { getAddressByCoords } from './reverse-lookup';
import { initTypeahead } from './typeahead';

/**
 * Collects the functions reached by name from outside the modules and gives Window their types.
 * The keys are the public names: map-picker passes 'isGoogleMapsApiReady' to the maps script as
 * its callback, so renaming that key alone would leave the map waiting.
 */
export const addressGlobals = {
  initTypeahead,
  findRegion_enter_new,
  isWidgetField,
  hideMap,
  analyseAddress,
  getAddressByCoordsFirst,
  showLastStepPopup,
  createOrProcessAddress,
  isGoogleMapsApiReady,
  initGmap,
  showGMap,
  initializeGmap,
  init_map,
  placeMarker,
  OnGMapClick,
  getAddressByCoords,
};

type AddressGlobals = typeof addressGlobals;

/**
 * Derived from the object, so a function added there is typed on window too.
 */
declare global {
  interface Window extends AddressGlobals {}
}
