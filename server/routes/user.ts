/** The "user/" family: device info, logout and the address endpoints. */
import type { ApiAnswer, ApiContext, RouteTable } from '../api';
import type { Localised } from '../fixtures';
import {
  addressFixtures,
  cityArea,
  nearestStreet,
  type Place,
  parseAddress,
  placesNamed,
  type Region,
  regionById,
  type Street,
  streetsNamed,
} from '../fixtures-address';
import { fieldText } from '../form';
import type { Session, SessionAddress } from '../sessions';
import { checkoutAccount } from './account';

/**
 * Counts streets and places together. Streets come first in the list, so places get only what the
 * streets leave free.
 */
const MAX_SUGGESTIONS = 8;

const TEXTS = {
  cantStore: {
    bg: 'Адресът не може да бъде запазен. Потърсете го отново.',
    en: 'The address could not be saved. Please look it up again.',
    ru: 'Адрес не удалось сохранить. Найдите его снова.',
  },
  otherCity: {
    bg: 'Адресът е в друг град.',
    en: 'The address is in another city.',
    ru: 'Адрес находится в другом городе.',
  },
  outsideArea: {
    bg: 'Точката е извън зоната за доставка.',
    en: 'The point is outside the delivery area.',
    ru: 'Точка вне зоны доставки.',
  },
  noRegion: {
    bg: 'Няма доставка до този район.',
    en: 'There is no delivery to this area.',
    ru: 'В этот район доставки нет.',
  },
} satisfies Record<string, Localised>;

const say = (text: Localised, { session }: ApiContext) => text[session.lang];

/** The chain lists of a region, under the names an answer uses. */
function chainsOf(
  region: Region | undefined,
  names: ['available_chains', 'available_sub_chains'] | ['availableChains', 'availableSubChains'],
): ApiAnswer {
  // An unknown region gives an empty list and an empty object rather than missing keys. The caller
  // picks the spelling because the endpoints differ: getAddressChains answers in camel case, the
  // others with underscores.
  return { [names[0]]: region?.chains ?? [], [names[1]]: region?.subChains ?? {} };
}

function cityOf(ctx: ApiContext): string {
  // An empty field counts as absent, so the session's city is used for it as well.
  return fieldText(ctx.fields, 'city') || ctx.session.city;
}

function addressLine(street: Street, number: string, blok: string): string {
  // Number 5 and block 12 on a street X give "X 5, бл. 12". Without a number the street's name
  // stands alone before the block.
  const parts = [number ? `${street.name} ${number}` : street.name];
  if (blok) parts.push(`бл. ${blok}`);
  return parts.join(', ');
}

function suggestions(ctx: ApiContext): ApiAnswer {
  const city = cityOf(ctx);
  const typed = fieldText(ctx.fields, 'name_startsWith');
  const cityName = cityArea(city)?.name;
  if (!cityName) return { success: false, mylist: [] };
  const { street, number, blok } = parseAddress(typed, city);
  const streets = streetsNamed(street, city).map((found) => ({
    id: [found.id, number, blok].filter(Boolean).join(':'),
    title: `${addressLine(found, number, blok)}, ${cityName}`,
  }));
  // Places are searched by the whole typed text, streets only by the street part that parseAddress
  // took out of it.
  const places = placesNamed(typed, city).map((place) => ({
    id: place.id,
    title: `${place.title}, ${cityName}`,
  }));
  return { success: true, mylist: [...streets, ...places].slice(0, MAX_SUGGESTIONS) };
}

/** What "user/storeMyAddress" reads back: the candidate's identity and position, as a JSON text. */
interface CandidateData {
  /**
   * Decides which fixture list storeMyAddress searches for the id: places for "place", streets
   * otherwise.
   */
  kind: 'street' | 'place';
  id: string;
  city: string;
  number: string;
  blok: string;
  /**
   * The address line without the city; storeMyAddress adds the city's name when it builds the full
   * address.
   */
  label: string;
}

/**
 * The server keeps no list of the candidates it offered. Everything needed later travels in data,
 * which the client sends back to storeMyAddress as text.
 */
function streetCandidate(street: Street, number: string, blok: string, cityName: string) {
  const region = regionById(street.region);
  const label = addressLine(street, number, blok);
  const data: CandidateData = { kind: 'street', id: street.id, city: street.city, number, blok, label };
  return {
    id: `cand-${street.id}`,
    data: JSON.stringify(data),
    title: `${label}, ${cityName}`,
    description: region?.title ?? '',
    type: street.blocks ? 'block' : 'street',
    resource: 'google 1',
    location: { X: street.lng, Y: street.lat },
    adr_parsed: { blok, number },
  };
}

/**
 * Number and block stay empty, since a place is found by its title alone.
 */
function placeCandidate(place: Place, cityName: string) {
  const data: CandidateData = {
    kind: 'place',
    id: place.id,
    city: place.city,
    number: '',
    blok: '',
    label: place.title,
  };
  return {
    id: `cand-${place.id}`,
    data: JSON.stringify(data),
    title: `${place.title}, ${cityName}`,
    description: place.description,
    type: 'poi',
    resource: 'bgmaps',
    // This source gives the position the other way round; the app puts it right.
    location: { X: place.lat, Y: place.lng },
    adr_parsed: { blok: '', number: '' },
  };
}

/** "user/findAddressNew/{validateByChain}/{resetCarryout}": the candidates for a typed address. */
function findAddress(ctx: ApiContext): ApiAnswer {
  const city = cityOf(ctx);
  const area = cityArea(city);
  if (!area) return { success: false, geocode_ccc_full: true, center_lat: 0, center_lng: 0, mylist: [] };
  const typed = fieldText(ctx.fields, 'address');
  const [pickedId, pickedNumber = '', pickedBlok = ''] = fieldText(ctx.fields, 'place_id').split(':');
  const parsed = parseAddress(typed, city);
  // What the customer typed wins over the number and block of the picked suggestion, so an edit
  // after the pick is respected.
  const number = parsed.number || pickedNumber;
  const blok = parsed.blok || pickedBlok;
  // The city is compared too, so a street id left over from another city is ignored and the typed
  // name is searched instead. A picked place finds no street here and also goes on by name.
  const picked = addressFixtures.streets.find((street) => street.id === pickedId && street.city === city);
  const streets = picked ? [picked] : streetsNamed(parsed.street, city);
  // Suggestion titles end in a comma and the city's name, which is no part of a place's name:
  // "Mall, X" in city X is searched as "Mall".
  const places = placesNamed(typed.replace(`, ${area.name}`, ''), city);
  // With a known city the failed answer still carries the city's own position; for an unknown city
  // above it is 0, 0.
  if (streets.length === 0 && places.length === 0)
    return { success: false, geocode_ccc_full: true, center_lat: area.lat, center_lng: area.lng, mylist: [] };
  // The map centre is the position of the first candidate in mylist, where streets come before
  // places. One of the two lists has an entry at this point, so the zeros below are never used.
  const first = streets[0] ?? places[0];
  return {
    success: true,
    coordinates_source: 'google',
    center_lat: first?.lat ?? 0,
    center_lng: first?.lng ?? 0,
    geocode_ccc_full: number !== '' || blok !== '',
    mylist: [
      ...streets.map((street) => streetCandidate(street, number, blok, area.name)),
      ...places.map((place) => placeCandidate(place, area.name)),
    ],
  };
}

/**
 * Text that is no JSON, or a value without kind and id, gives undefined, and storeMyAddress
 * answers it with its cantStore message. Only a parse failure is logged.
 */
function readCandidate(text: string): CandidateData | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null && 'kind' in value && 'id' in value)
      return value as CandidateData;
  } catch (error) {
    console.warn('stand-in: candidate data is not JSON', error);
  }
  return undefined;
}

/** A guest's resolved address while the session's city is its city; a logged-in customer's is the active saved one. */
export function sessionAddress(session: Session): SessionAddress | undefined {
  const { address } = session;
  // A change of city hides the stored address without deleting it, so it shows again when the
  // session returns to that city.
  return !session.logged && address?.city === session.city ? address : undefined;
}

function storeMyAddress(ctx: ApiContext): ApiAnswer {
  const data = fieldText(ctx.fields, 'data');
  const candidate = readCandidate(data);
  // The candidate only names the point. Its city, region and position are taken from the fixtures,
  // not from the text the client sent back.
  const point =
    candidate?.kind === 'place'
      ? addressFixtures.places.find((place) => place.id === candidate.id)
      : addressFixtures.streets.find((street) => street.id === candidate?.id);
  if (!candidate || !point) return { success: false, msg: say(TEXTS.cantStore, ctx) };
  // The point's city must be the one of the request or, without that field, of the session.
  // Otherwise nothing is stored.
  if (point.city !== cityOf(ctx)) return { success: false, msg: say(TEXTS.otherCity, ctx) };
  const region = regionById(point.region);
  const cityName = cityArea(point.city)?.name ?? '';
  const address: SessionAddress = {
    city: point.city,
    full_address: `${candidate.label}, ${cityName}`,
    region: point.region,
    lat: point.lat,
    lng: point.lng,
    coordinates_source: fieldText(ctx.fields, 'coordinates_source_string') || 'google',
    full_description: [region?.title, cityName].filter(Boolean).join(', '),
    addr_data: data,
  };
  // Reached only after all checks, so a refused candidate leaves the earlier address in place. A
  // new one replaces it whole.
  ctx.session.address = address;
  return {
    success: true,
    full_address: address.full_address,
    coordinates_source: address.coordinates_source,
    region: point.region,
    full_description: address.full_description,
    address_data: data,
    title: region?.title ?? '',
    lat: point.lat,
    lng: point.lng,
    ...chainsOf(region, ['available_chains', 'available_sub_chains']),
  };
}

function addressChains(ctx: ApiContext): ApiAnswer {
  const id = Number(fieldText(ctx.fields, 'userAddressId'));
  // A session without an account and an id that is not among its saved addresses end in the same
  // refusal.
  const saved = checkoutAccount(ctx.session)?.addresses.find((address) => address.id === id);
  if (!saved) return { success: false };
  return { success: true, ...chainsOf(regionById(saved.region), ['availableChains', 'availableSubChains']) };
}

/**
 * Only checks the request and answers yes or no; neither the account nor the session is changed.
 */
function createOrProcessAddress(ctx: ApiContext): ApiAnswer {
  const address = fieldText(ctx.fields, 'address');
  return {
    success: ctx.session.logged && address !== '' && cityArea(fieldText(ctx.fields, 'city')) !== undefined,
  };
}

/** Path parameters as a position; undefined when either is not a number. */
function position(params: string[]): { lat: number; lng: number } | undefined {
  const lat = Number(params[0]);
  const lng = Number(params[1]);
  // The texts are tested as well as the numbers because Number('') is 0, which would turn a
  // missing coordinate into a position. A real "0" passes, being a non-empty string.
  return params[0] && params[1] && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined;
}

/** "user/getAddressByCoordsFirst/{lat}/{lng}/1/{findbymap}/{validateByChain}". */
function addressByCoordsFirst(ctx: ApiContext): ApiAnswer {
  const point = position(ctx.params);
  // An unreadable position skips the lookup and gets the same answer as a point for which no
  // street is found.
  const street = point && nearestStreet(point, fieldText(ctx.fields, 'city'));
  if (!street)
    return {
      success: false,
      address_text: fieldText(ctx.fields, 'address'),
      msg: say(TEXTS.outsideArea, ctx),
    };
  return {
    success: true,
    ...chainsOf(regionById(street.region), ['available_chains', 'available_sub_chains']),
  };
}

/** "user/findRegionByCoords/{lat}/{lng}/0/{city}/1". */
function regionByCoords(ctx: ApiContext): ApiAnswer {
  const point = position(ctx.params);
  // The city is the fourth path parameter, after latitude, longitude and the fixed 0. Here it does
  // not fall back to the session's city.
  const city = ctx.params[3] ?? '';
  const street = point && nearestStreet(point, city);
  const region = street && regionById(street.region);
  // A region without chains counts as no delivery here, whereas addressByCoordsFirst would answer
  // success with an empty chain list.
  if (!street || !region || region.chains.length === 0)
    return { success: false, address_text: '', error_msg: '', region_msg: say(TEXTS.noRegion, ctx) };
  return {
    success: true,
    region: region.id,
    title: region.title,
    google_address: `${street.name}, ${cityArea(city)?.name ?? ''}`,
  };
}

export const userRoutes: RouteTable = {
  'user/storeDeviceInfo': () => ({ success: true }),
  'user/doLogout': ({ session }) => {
    // Only the flag changes. An address stored in the session stays, so sessionAddress can return
    // it again after the logout.
    session.logged = false;
    return { success: true };
  },
  'user/addressSuggestions': suggestions,
  'user/findAddressNew': findAddress,
  'user/storeMyAddress': storeMyAddress,
  'user/getAddressChains': addressChains,
  'user/createOrProcessAddress': createOrProcessAddress,
  'user/getAddressByCoordsFirst': addressByCoordsFirst,
  'user/findRegionByCoords': regionByCoords,
};
