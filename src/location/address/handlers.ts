/** The address entry's shared controls, bound once on the document by the event wiring. */
import { quillIsButtonLocked, quillLockButton } from '../../shell/feedback/button-lock';
import { showGlobalPreloader } from '../../shell/feedback/preloader';
import type { WiringRow } from '../../shell/wiring';
import { typeaheadNewAddressAction } from '../widget-city';
import { byId } from './fields';
import { analyseAddress } from './home-step';
import { findRegion_enter_new } from './lookup';
import {
  onChooseAnotherAddrPopMap,
  onConfirmLocationBtn,
  onMapBtn,
  onResetFieldsOnCityChangeEventChange,
} from './map-handlers';
import { hideMap } from './map-picker';
import { onChooseAddrPopSave } from './store';

const CONFIRM_PRELOADER_S = 20;

/** A form's confirm button: one lookup per lock (10 s; nothing lifts it earlier). */
export function onFindRegionEnterNewEvent(_event: Event, button: HTMLElement): void {
  // The lock has to be tested before it is set: a second tap during the wait ends here, without
  // another preloader or lookup.
  if (quillIsButtonLocked(button)) return;
  quillLockButton(button);
  showGlobalPreloader(CONFIRM_PRELOADER_S);
  // Not awaited, so the handler returns while the lookup is still running.
  void findRegion_enter_new();
}

export function onTypeaheadAddNewAddress(event: Event): void {
  // The tap is used up here: the browser's default action and further bubbling are both stopped
  // before the widget's own action runs.
  event.preventDefault();
  event.stopPropagation();
  typeaheadNewAddressAction();
}

export function onBtnChangeAddressEvent(): void {
  // Only the home page's bar takes the focus; where the current address page has no such input,
  // the map is still hidden.
  byId('dm_address_redesign')?.focus();
  hideMap();
}

const tap = (selector: string, handler: WiringRow[2]): WiringRow => ['click', selector, handler];

/**
 * Each row is event, selector, handler. `analyseAddress` is wrapped in an arrow because its first
 * parameter is `combineGoogle`: passed directly, it would take the event object as a truthy flag.
 */
export const addressWiring: WiringRow[] = [
  tap('#choose_addr_pop_save', onChooseAddrPopSave),
  tap('#choose_another_addr_pop_map', onChooseAnotherAddrPopMap),
  tap('.btn__typeahead__add__action', onTypeaheadAddNewAddress),
  tap('.btn__change__address_event', onBtnChangeAddressEvent),
  tap('#confirm_location_btn', onConfirmLocationBtn),
  tap('#map_btn', onMapBtn),
  tap('.findRegion_enter_new__event', onFindRegionEnterNewEvent),
  tap('.confirm__address_event', () => analyseAddress()),
  ['change', '.resetFieldsOnCityChange__event', onResetFieldsOnCityChangeEventChange],
];
