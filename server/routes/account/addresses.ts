/** The address book: its entries, the current address, and the add and edit forms. */
import type { ApiAnswer, ApiContext, RouteTable } from '../../api';
import { cityArea, cityTitles, regionById } from '../../fixtures-address';
import { type FormRecord, fieldText } from '../../form';
import { type Account, type Address, loggedIn, say } from './accounts';

/**
 * Reads and changes the address list of one session's account. The routes wrap their handlers in
 * loggedIn, which passes in that session's Account, and the handlers change its list in place.
 * Adding and updating share addressFromForm, which builds on locatedAddress and refuses an
 * incomplete form before it writes anything. The current address is kept only as an id, so
 * choosing checks that the id is in the list, adding points it at the new entry, and removing
 * passes over the current one.
 */
const TEXTS = {
  addressRemoved: {
    bg: 'Адресът е изтрит.',
    en: 'The address has been deleted.',
    ru: 'Адрес удалён.',
  },
  addressChosen: {
    bg: 'Адресът е избран за текущ.',
    en: 'The address is now your current one.',
    ru: 'Адрес выбран текущим.',
  },
  addressSaved: {
    bg: 'Адресът е запазен.',
    en: 'The address has been saved.',
    ru: 'Адрес сохранён.',
  },
  noAddress: {
    bg: 'Адресът не е намерен.',
    en: 'The address was not found.',
    ru: 'Адрес не найден.',
  },
  noRegion: {
    bg: 'Моля, потвърдете адреса.',
    en: 'Please confirm the address first.',
    ru: 'Пожалуйста, сначала подтвердите адрес.',
  },
};

/**
 * Gives every field a blank value, so a new entry is complete before a form is laid over it.
 * Region 0 means none chosen yet, and addressFromForm refuses it.
 */
export function emptyAddress(id: number): Address {
  return {
    id,
    city: '',
    full_address: '',
    region: 0,
    lat: 0,
    lng: 0,
    entrance: '',
    floor: '',
    apartment: '',
    bell: '',
    additional_info: '',
    phone: '',
    full_description: '',
    coordinates_source: '',
    findbymap: 0,
    findby: 'street',
  };
}

/**
 * Text that is not a number becomes NaN, which equals no id, so a lookup with it ends in the
 * not-found answer.
 */
const addressIdOf = (fields: FormRecord, name: string) => Number(fieldText(fields, name));

function removeAddress(ctx: ApiContext, mine: Account): ApiAnswer {
  const id = addressIdOf(ctx.fields, 'addressId');
  // The current address counts as not found here: removing it would leave currentAddressId
  // pointing at nothing.
  const index = mine.addresses.findIndex((address) => address.id === id && id !== mine.currentAddressId);
  if (index < 0) return { success: false, msg: say(TEXTS.noAddress, ctx) };
  mine.addresses.splice(index, 1);
  return { success: true, msg: say(TEXTS.addressRemoved, ctx) };
}

function makePrimary(ctx: ApiContext, mine: Account): ApiAnswer {
  const id = addressIdOf(ctx.fields, 'addressId');
  // The id is checked first because profile looks the current address up by it and would otherwise
  // show none.
  if (!mine.addresses.some((address) => address.id === id))
    return { success: false, msg: say(TEXTS.noAddress, ctx) };
  mine.currentAddressId = id;
  return { success: true, msg: say(TEXTS.addressChosen, ctx) };
}

/**
 * Answers with one entry in the field names of the edit form. The border colour is green when the
 * entry has a region and red when its region is 0.
 */
function userAddress(ctx: ApiContext, mine: Account): ApiAnswer {
  const id = addressIdOf(ctx.fields, 'address_id');
  const address = mine.addresses.find((entry) => entry.id === id);
  if (!address) return { success: false, message: say(TEXTS.noAddress, ctx) };
  return {
    success: true,
    address_info: {
      id: address.id,
      city: address.city,
      full_address: address.full_address,
      region_name: regionById(address.region)?.title ?? '',
      coords: { lat: address.lat, lng: address.lng },
      _addressBorderColor: address.region ? '#2e7d32' : '#c62828',
      additional_info: address.additional_info,
      entrance: address.entrance,
      floor: address.floor,
      apartment: address.apartment,
      bell: address.bell,
      addr_data: '',
      new_region_id: address.region,
      full_description: address.full_description,
      coordinates_source: address.coordinates_source,
      findbymap: address.findbymap,
      findby: address.findby,
      phone: address.phone,
    },
    city_ar: cityTitles(ctx.session.lang),
  };
}

/** What every address form sends of the address itself: the city, the text, its region and position. */
export function locatedAddress(fields: FormRecord): Partial<Address> {
  // Trimming makes a field of spaces count as empty. For the numbers, empty or unreadable text
  // falls back to 0, so NaN never gets into the book.
  const text = (name: string) => fieldText(fields, name).trim();
  return {
    city: text('city'),
    full_address: text('dm_address'),
    region: Number(text('region')) || 0,
    lat: Number(text('addr_lat')) || 0,
    lng: Number(text('addr_lng')) || 0,
    phone: text('telephone'),
    full_description: text('full_description'),
  };
}

/** The address form's fields as the book keeps them; false when the form lacks what it must have. */
function addressFromForm(fields: FormRecord, into: Address): boolean {
  const text = (name: string) => fieldText(fields, name).trim();
  const located = locatedAddress(fields);
  // Nothing has been written to the entry yet, so a refused form leaves it as it was. Position is
  // not required: lat and lng may stay 0.
  if (!located.region || !located.full_address || !located.phone || !cityArea(text('city'))) return false;
  // Neither the located part nor the fields below carry an id, so the entry keeps the one it had.
  Object.assign(into, {
    ...located,
    entrance: text('vhod'),
    floor: text('etaj'),
    apartment: text('apartament'),
    bell: text('nadpis_na_zvunec'),
    additional_info: text('adv_info'),
    coordinates_source: text('coordinates_source'),
    findbymap: Number(text('findbymap')) || 0,
    findby: text('findby') || 'street',
  });
  return true;
}

function addAddress(ctx: ApiContext, mine: Account): ApiAnswer {
  // New ids start at 101 and go one above the highest in the list: an empty list or ids 3 and 7
  // give 101, while 101 and 104 give 105.
  const address = emptyAddress(Math.max(100, ...mine.addresses.map((entry) => entry.id)) + 1);
  if (!addressFromForm(ctx.fields, address)) return { success: false, message: say(TEXTS.noRegion, ctx) };
  mine.addresses.push(address);
  mine.currentAddressId = address.id;
  return { success: true, message: say(TEXTS.addressSaved, ctx), address_id: address.id };
}

function updateAddress(ctx: ApiContext, mine: Account): ApiAnswer {
  const address = mine.addresses.find((entry) => entry.id === addressIdOf(ctx.fields, 'address_id'));
  if (!address) return { success: false, message: say(TEXTS.noAddress, ctx) };
  // The form is laid over a copy, and the stored entry changes only once the whole form is
  // accepted. Assigning back into the same object keeps its place in the list, and the current
  // address is not touched.
  const changed = { ...address };
  if (!addressFromForm(ctx.fields, changed)) return { success: false, message: say(TEXTS.noRegion, ctx) };
  Object.assign(address, changed);
  return { success: true, message: say(TEXTS.addressSaved, ctx) };
}

/**
 * The second argument names the field for the not-logged-in text. It has to match the handler's
 * own refusals: msg for the first two, message for the other three.
 */
export const addressRoutes: RouteTable = {
  'profile/removeAddress': loggedIn(removeAddress),
  'profile/addressMakePrimary': loggedIn(makePrimary),
  'profile/getUserAddress': loggedIn(userAddress, 'message'),
  'profile/address_add': loggedIn(addAddress, 'message'),
  'profile/address_update': loggedIn(updateAddress, 'message'),
};
