/**
 * Address suggestions on the address input of the current page, and the two key handlers that follow
 * the list's own: Enter starts the text lookup; any key makes the position one to be confirmed again.
 */
import { hide } from '../../platform/dom/query';
import {
  attachSuggest,
  type RemoteRequest,
  type RemoteResult,
  type Suggest,
  type SuggestItem,
} from '../../platform/suggest/suggest';
import { postCancellable } from '../../shell/api';
import { isDataRecord, recordOf, refused, textOf } from '../../shell/data-guards';
import { myApp } from '../../shell/globals';
import { getTopPageId } from '../../shell/navigation';
import { resetSecondStep } from '../../shell/page-helpers';
import { lockCitySelect, unlockCitySelect } from '../widget-dom';
import type { SuggestionsAnswer } from './answers';
import { qmCapitalizeEveryWord } from './capitalize';
import {
  addressInputs,
  byId,
  citySelect,
  clearRegionLine,
  currentCity,
  hideIds,
  isHomeInput,
  isMapCollapsed,
  markBox,
  setAddressBar,
  setValue,
} from './fields';
import { findRegion_enter_new } from './lookup';
import { savedAddressFooter, savedAddressHeader } from './suggestion-rows';

/**
 * Ties the suggestion list to each address input and keeps the page's fields in step with the
 * text. Typing sends a request that drops the previous pick; picking a row stores its id and, for
 * a saved address, its city. Enter runs the text lookup on keyup, and each keyup resets the
 * coordinate source. Home and form inputs share this code, with the home flag fixed at binding.
 */
const STEP_TWO_PAGES = ['cartPageStepTwo_delivery', 'cartPageStepTwo_carryout'];
/**
 * Marks which inputs are bound and finds their lists again; weak keys let a removed page's input
 * be collected.
 */
const suggestLists = new WeakMap<HTMLInputElement, Suggest>();

/**
 * Runs for each query sent. The text has changed, so the earlier pick's place_id and userAddressId
 * no longer fit and are emptied. Coordinates are zeroed only while the map is collapsed, which
 * keeps a point tapped on an open map.
 */
function suggestionRequest(input: HTMLInputElement, home: boolean, query: string): RemoteRequest {
  const city = currentCity();
  setValue('place_id', '');
  setValue('userAddressId', '');
  if (isMapCollapsed()) for (const id of ['coordinates_source', 'addr_lat', 'addr_lng']) setValue(id, '0');
  if (home) {
    input.classList.remove('active', 'active--red');
    setAddressBar(qmCapitalizeEveryWord(query));
  }
  const pending = postCancellable<SuggestionsAnswer>('user/addressSuggestions', {
    name_startsWith: query,
    city,
  });
  return { abort: pending.abort, result: pending.answer };
}

/** The answer of the request still in force (the list drops any other). */
function receiveSuggestions(input: HTMLInputElement, home: boolean, raw: unknown): RemoteResult {
  const answer = recordOf<SuggestionsAnswer>(raw);
  // A failed request is the common failure handling's.
  if (!answer) return 'keep';
  // A refusal empties the list, while a missing answer above keeps the rows already shown.
  if (refused(answer)) {
    if (home) input.classList.add('active--red');
    return 'clear';
  }
  hideIds('wrong_address_msg', 'wrong_address_msg2', 'map_btn', 'map_btns');
  const list = Array.isArray(answer.mylist) ? (answer.mylist as SuggestItem[]) : [];
  if (home && list.length === 0) input.classList.add('active--red');
  return list;
}

/**
 * Coordinates go to '0' because place_id now identifies the address for the lookup. A form stops
 * there; home also updates the address bar and, for a saved address, the city.
 */
function onPick(
  input: HTMLInputElement,
  home: boolean,
  value: string,
  picked: string,
  row: HTMLElement,
): void {
  setValue('place_id', value);
  hide(byId<HTMLElement>('map_btns'));
  for (const id of ['coordinates_source', 'addr_lat', 'addr_lng']) setValue(id, '0');
  if (!home) return;
  // A logged-in user's flag changes only when the row is a saved address, handled below; otherwise
  // the value set by onKeyUp stands.
  if (myApp.data.logged !== true) setValue('isNewAddress', 0);
  input.classList.add('active');
  setAddressBar(qmCapitalizeEveryWord(picked));
  const { addressId, addressCity } = row.dataset;
  if (addressId !== undefined) {
    setValue('userAddressId', addressId);
    setValue('isNewAddress', 0);
    lockCitySelect(citySelect());
  }
  if (addressCity !== undefined) {
    const select = byId<HTMLSelectElement | HTMLInputElement>('city');
    if (select) {
      // The saved address's id is set first, so the widget's city change keeps the picked address.
      select.value = addressCity;
      // Setting value from code fires no change event, so one is sent by hand; it bubbles to reach
      // handlers placed higher in the page.
      select.dispatchEvent(new Event('change', { bubbles: true }));
    }
    setValue('cityDeliveryTabSelected', addressCity);
  }
}

/** A saved address's row carries its id and city. */
function savedAddressData(item: SuggestItem): Record<string, string> {
  if (!isDataRecord(item) || !('address_id' in item)) return {};
  return { addressId: textOf(item.address_id), addressCity: textOf(item.city) };
}

const isEnter = (event: KeyboardEvent) => event.key === 'Enter' || event.keyCode === 13;

function onKeyUp(event: KeyboardEvent, home: boolean): void {
  if (STEP_TWO_PAGES.includes(getTopPageId())) resetSecondStep();
  if (isEnter(event)) {
    // The lookup runs synchronously up to its request, so it has read the address and place_id
    // before the resets below. Its answer comes later and writes over them. Home passes 0 and
    // forms 1 as the first path flag.
    void findRegion_enter_new(home ? 0 : 1);
    event.preventDefault();
    event.stopPropagation();
  }
  setValue('coordinates_source', '0');
  // Typing turns a picked saved address back into a new one, so the city locked by onPick is
  // released.
  if (home && myApp.data.logged === true) {
    setValue('isNewAddress', 1);
    unlockCitySelect(citySelect());
  }
  // With the map open, the tapped point and its region survive further typing.
  if (isMapCollapsed()) {
    setValue('addr_lat', '');
    setValue('addr_lng', '');
    markBox('unconfirmed');
    clearRegionLine();
  }
}

function bind(input: HTMLInputElement): void {
  const home = isHomeInput(input);
  // Read once at binding, so the list's height, classes and special rows follow the login state of
  // that moment; onKeyUp and onPick read it afresh.
  const logged = home && myApp.data.logged === true;
  const suggest = attachSuggest(input, {
    displayField: 'title',
    valueField: 'id',
    minLength: 3,
    delay: 500,
    maxItems: 1000,
    maxHeight: logged ? 234 : 220,
    listClasses: [
      'typeahead',
      'dropdown-menu',
      'dropdown-menu--zebra',
      ...(logged ? ['dropdown-menu--logged'] : []),
    ],
    loadingClass: 'loading-circle',
    translit: myApp.lang !== 'en',
    remote: (query) => suggestionRequest(input, home, query),
    receive: (answer) => receiveSuggestions(input, home, answer),
    local: home
      ? () => (Array.isArray(myApp.widgetUserAddresses) ? myApp.widgetUserAddresses : [])
      : undefined,
    rowData: home ? savedAddressData : undefined,
    special: logged
      ? {
          header: savedAddressHeader,
          footer: savedAddressFooter,
          // The header and footer appear only when at least one row is a saved address.
          when: (items) => items.some((item) => isDataRecord(item) && 'address_id' in item),
        }
      : undefined,
    onPick: (value, picked, row) => onPick(input, home, value, picked, row),
  });
  suggestLists.set(input, suggest);
  // Enter's default would submit the input's form; the lookup runs on its keyup.
  input.addEventListener('keydown', (event) => {
    if (isEnter(event)) event.preventDefault();
  });
  // Added after attachSuggest, because listeners on one element run in the order they were added
  // and the list must handle the key first.
  input.addEventListener('keyup', (event) => onKeyUp(event, home));
}

/** Binds the suggestion list to the address input of the page being created; a bound input stays as it is. */
export function initTypeahead(): void {
  for (const input of addressInputs()) if (!suggestLists.has(input)) bind(input);
}

/**
 * The lookup calls this before its request. The two modules import each other, which works because
 * neither calls the other while loading.
 */
export function clearSuggestions(): void {
  for (const input of addressInputs()) suggestLists.get(input)?.clear();
}

export function hideSuggestions(): void {
  for (const input of addressInputs()) suggestLists.get(input)?.hide();
}
