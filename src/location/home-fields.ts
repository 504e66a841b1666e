/** The widget's city options, the greeting and the saved-address fields of the home page. */
import { hide, show } from '../platform/dom/query';
import { isDataRecord, textOf } from '../shell/data-guards';
import { myApp } from '../shell/globals';
import { byId, citySelect, setAddressBar, setValue } from './address/fields';
import { cityKeys, isTranslatableKey } from './tables';
import { lockCitySelect, within } from './widget-dom';

/** The city select's options, each key marked for translation so that the city's name shows. */
export function initCities(): void {
  const select = citySelect();
  if (!select) return;
  const options = cityKeys().map((city) => {
    const option = document.createElement('option');
    option.value = city;
    option.textContent = city;
    if (isTranslatableKey(city)) option.setAttribute('lang', 'def');
    // When the stored city is not among the keys, no option is marked and a drop-down select falls
    // back to its first one.
    option.selected = city === myApp.data.city;
    return option;
  });
  select.replaceChildren(...options);
  // The address field is read as it stands now, so text that initAddressInfo writes later does not
  // lock the select from here.
  if (myApp.data.logged === true && (byId('dm_address_redesign')?.value ?? '') !== '') lockCitySelect(select);
}

/** The greeting shows a logged-in user's name, always as text. */
export function initUserInfo(): void {
  hide(within('.chain__logins'));
  hide(within('.chain__credentials_selector'));
  const names = within('.loggedUserName__selector');
  // Emptied before the login check, so that the early return for a logged-out or nameless user
  // cannot leave an earlier name in the page.
  for (const span of names) span.textContent = '';
  const name = myApp.data.user?.name;
  if (myApp.data.logged !== true || typeof name !== 'string' || name === '') return;
  for (const span of names) span.textContent = name;
  show(within('.chain__logins'));
}

export function initAddressInfo(): void {
  // Cleared first, so that nothing from an earlier address remains when there is no saved one.
  // `cityDefault` is not in this list and keeps its value in that case.
  for (const id of ['userAddressId', 'userAddressIdDefault', 'cityDeliveryTabSelected']) setValue(id, '');
  // Only the first saved address is used.
  const saved = myApp.widgetUserAddresses?.[0];
  if (isDataRecord(saved)) {
    const id = textOf(saved.address_id);
    const city = textOf(saved.city);
    setValue('userAddressId', id);
    setValue('userAddressIdDefault', id);
    setValue('cityDeliveryTabSelected', city);
    setValue('cityDefault', city);
  }
  // Anything but text counts as no address and empties both the bar and the field.
  const text = typeof myApp.addressFullText === 'string' ? myApp.addressFullText : '';
  setAddressBar(text);
  setValue('dm_address_redesign', text);
}
