/** The delivery page's fill: city, address block, flat details, saved addresses, no-contact and handing over. */
import { hide, show } from '../../platform/dom/query';
import { fieldsOf, isDataRecord, listOf, textOf } from '../../shell/data-guards';
import { lang } from '../../shell/translation';
import { type CartStepTwoData, type CurrentAddress, isSet, type StepTwoUserData } from './answers';
import { setTimeChoice } from './fillers';
import { field } from './page';

/** Answer field → element id of the address block and flat details. */
const ADDRESS_VALUES: [keyof CurrentAddress, string][] = [
  ['entrance', 'vhod'],
  ['floor', 'etaj'],
  ['apartment', 'apartament'],
  ['bell', 'nadpis_na_zvunec'],
  ['addr_data', 'addr_data'],
  ['region_id', 'region_id'],
  ['full_description', 'full_description'],
  ['coordinates_source', 'coordinates_source'],
  ['addr_id', 'addr_id'],
  ['findbymap', 'findbymap'],
  ['findby', 'findby'],
];

/** The city select's own id while the hidden field is the element `city`. */
const SELECT_ID = 'delivery_city_select';

/**
 * Tells whether a wire value reads as a finite number other than zero. The text "42.7" passes,
 * while "0", "0.000" and "abc" do not, since Number turns them into 0, 0 and NaN.
 */
function isNonZero(value: unknown): boolean {
  const number = Number(textOf(value));
  return textOf(value) !== '' && Number.isFinite(number) && number !== 0;
}

/** The select or the hidden input that holds the form's city becomes the element `city`. */
function markCityElement(page: HTMLElement, logged: boolean, city: string): HTMLSelectElement | null {
  const hidden = page.querySelector<HTMLInputElement>('.delivery_form_city_hidden_selector');
  const select = page.querySelector<HTMLSelectElement>('.delivery_form_city_selector');
  // The label is found through the select's present id, so this lookup has to come before that id
  // is changed below. The label then follows the new id, which keeps a second fill of the same
  // page working.
  const label = select?.id ? page.querySelector<HTMLLabelElement>(`label[for="${select.id}"]`) : null;
  if (hidden) {
    hidden.value = logged ? city : '';
    // The id `city` belongs to the hidden input for a logged-in customer and to the select for a
    // guest. Removing it here keeps the two from sharing the id after a change of login state,
    // when a lookup by `#city` would find just the first.
    if (logged) hidden.id = 'city';
    else hidden.removeAttribute('id');
  }
  if (select) {
    select.id = logged ? SELECT_ID : 'city';
    // A disabled select adds no pair to the step-two form, so for a logged-in customer the hidden
    // input holds the city value while the select merely displays it.
    select.disabled = logged;
    if (label) label.htmlFor = select.id;
  }
  return select;
}

function fillCities(
  select: HTMLSelectElement | null,
  data: CartStepTwoData,
  logged: boolean,
  city: string,
): void {
  if (!select) return;
  // Object.entries gives its keys as strings, so the allowed ids are turned into text too; a
  // numeric 3 in the set would never match the key "3".
  const allowed = new Set(listOf(data.available_cities).map(textOf));
  // A guest gets just the cities listed as available, a logged-in customer all of them.
  // Integer-like keys come out in ascending order, whatever order the answer had.
  const cities = Object.entries(fieldsOf<Record<string, unknown>>(data.city_ar))
    .map(([key, title]) => [key, textOf(title)] as const)
    .filter(([key]) => logged || allowed.has(key));
  // The last two Option arguments set both the default and the current selection, so a form reset
  // returns to this city as well. Replacing the children keeps a repeated fill from doubling the
  // list.
  select.replaceChildren(...cities.map(([key, title]) => new Option(title, key, key === city, key === city)));
}

/**
 * Rebuilds the saved-address list with the primary address selected. Entries that are not records
 * are dropped, and ids are compared as text.
 */
function fillSavedAddresses(page: HTMLElement, user: Partial<StepTwoUserData>): void {
  const select = field<HTMLSelectElement>(page, 'address_select');
  if (!select) return;
  const primary = textOf(user.primary_address_id);
  const options = listOf(user.my_addresses)
    .filter(isDataRecord)
    .map((entry) => {
      const id = textOf(entry.id);
      return new Option(textOf(entry.full_txt), id, id === primary, id === primary);
    });
  select.replaceChildren(...options);
}

/**
 * Fills the page from one step-two answer and can run again on the same page. An element that the
 * page lacks is skipped without stopping the rest.
 */
export function parseDeliverySpecificInfo(page: HTMLElement, data: CartStepTwoData): void {
  const logged = data.logged === true;
  const user = fieldsOf<StepTwoUserData>(data.userData);
  const address = fieldsOf<CurrentAddress>(user.current_address);
  // The city of the customer's address wins over the site's, but only when logged in and not
  // empty. With address city "3" and site city "1", a logged-in customer gets "3" and a guest "1".
  const city = (logged && textOf(address.city)) || textOf(data.site_city);
  const citySelect = markCityElement(page, logged, city);

  const box = field<HTMLElement>(page, 'kvartal_box');
  if (box && isSet(address._addressBorderColor)) box.style.borderColor = textOf(address._addressBorderColor);
  const input = field(page, 'dm_address');
  if (input && isSet(address.full_address)) input.value = textOf(address.full_address);

  const coords = fieldsOf<{ lat: unknown; lng: unknown }>(address.coords);
  // Both coordinates must be non-zero; a latitude of 42.7 with a longitude of 0 counts as not
  // located, and the region line then shows the prompt instead of the name.
  const located = isNonZero(coords.lat) && isNonZero(coords.lng);
  const region = field<HTMLElement>(page, 'region_find_result');
  if (region) {
    const name = textOf(address.region_name);
    region.textContent = name !== '' && located ? name : lang('type_your_street');
  }

  const noContact = field(page, 'no_contact');
  // Unticked first, so a tick from an earlier fill cannot stay on inside a box that is hidden
  // below.
  if (noContact) noContact.checked = false;
  const noContactBox = page.querySelector<HTMLElement>('.noContact__wrapper__selector');
  if (address.show_no_contact === true) {
    if (noContact) noContact.checked = address.no_contact === true;
    show(noContactBox);
  } else hide(noContactBox);

  // Only the method "2" ticks the ring radio; any other value, a missing one included, ticks the
  // ordinary door delivery.
  const ring = textOf(address.shipment_method) === '2';
  const shipment = field(page, ring ? 'door_delivery_ring' : 'door_delivery');
  if (shipment) shipment.checked = true;

  const advInfo = field<HTMLTextAreaElement>(page, 'adv_info');
  // The text "0" is treated as no note, so it is not written into the textarea.
  if (advInfo && isSet(address.additional_info) && textOf(address.additional_info) !== '0')
    advInfo.value = textOf(address.additional_info);

  // An answer field that is not set leaves its input as it was, so a repeated fill does not clear
  // it.
  for (const [key, id] of ADDRESS_VALUES) {
    const target = field(page, id);
    if (target && isSet(address[key])) target.value = textOf(address[key]);
  }
  const lat = field(page, 'addr_lat');
  const lng = field(page, 'addr_lng');
  if (lat && isSet(coords.lat)) lat.value = textOf(coords.lat);
  if (lng && isSet(coords.lng)) lng.value = textOf(coords.lng);

  if (logged) fillSavedAddresses(page, user);
  // Runs after markCityElement, which returns the select whether it now carries the id `city` or
  // its own.
  fillCities(citySelect, data, logged, city);

  const cantEdit = page.querySelector<HTMLElement>('.temporary__cant__edit__selector');
  // Only an explicit false shows the notice; an answer without the field hides it.
  if (address.canEditAddress === false) show(cantEdit);
  else hide(cantEdit);

  // On this page the choice comes from `delivery_time2`, while `delivery_time` is read as a record
  // holding the waiting time. The carry-out filler reads `delivery_time` as the choice itself.
  setTimeChoice(page, data.hasDeliveryLater === true, data.delivery_time2 === 'intime');
  const time = page.querySelector<HTMLElement>('.deliveryTime__selector');
  if (time) time.textContent = textOf(fieldsOf<{ time: unknown }>(data.delivery_time).time);
}
