/**
 * The stand-in's streets, places, regions and saved addresses, typed where they enter, and the small
 * geocoder the address endpoints answer from: text matching for lookups, nearest point for map taps.
 */

import { fixtures } from './fixtures';
import addresses from './fixtures/addresses.json';
import type { Lang } from './sessions';

export interface CityArea {
  /** As addresses write it. */
  name: string;
  /** As a city list shows it in each language. */
  titles: Record<Lang, string>;
  lat: number;
  lng: number;
  /** Taps farther than this from the centre are outside the delivery area. */
  radiusKm: number;
}

export interface Region {
  id: number;
  city: string;
  title: string;
  chains: string[];
  /** Chain key → the sub-chains that deliver here; a chain not listed delivers with all of them. */
  subChains: Partial<Record<string, string[]>>;
}

export interface Street {
  id: string;
  city: string;
  name: string;
  lat: number;
  lng: number;
  region: number;
  /** A housing estate: addresses are blocks, not street numbers. */
  blocks?: boolean;
}

export interface Place {
  id: string;
  city: string;
  title: string;
  description: string;
  lat: number;
  lng: number;
  region: number;
}

export interface AddressFixtures {
  cities: Record<string, CityArea>;
  regions: Region[];
  streets: Street[];
  places: Place[];
}

export const addressFixtures: AddressFixtures = addresses;

export function cityArea(city: string): CityArea | undefined {
  return Object.hasOwn(addressFixtures.cities, city) ? addressFixtures.cities[city] : undefined;
}

/** The cities' list, key to title in the language asked for, as the address forms' selects show it. */
export function cityTitles(lang: Lang): Record<string, string> {
  return Object.fromEntries(fixtures.cities.map((key) => [key, cityArea(key)?.titles[lang] ?? key]));
}

export function regionById(id: number): Region | undefined {
  return addressFixtures.regions.find((region) => region.id === id);
}

/** What a user typed: the street part, and a number or a block when given ("бул. Витоша 15", "Младост 1 бл. 12"). */
export interface ParsedAddress {
  street: string;
  number: string;
  blok: string;
}

const BLOCK = /\s*(?:бл\.?|блок)\s*(\d+[а-яa-z]?)/iu;
const NUMBER = /\s+(?:№\s*)?(\d+[а-яa-z]?)$/iu;

export function parseAddress(text: string, city: string): ParsedAddress {
  let rest = text.trim();
  const cityName = cityArea(city)?.name;
  if (cityName && rest.toLowerCase().endsWith(`, ${cityName.toLowerCase()}`))
    rest = rest.slice(0, -(cityName.length + 2));
  let blok = '';
  const block = BLOCK.exec(rest);
  if (block) {
    blok = block[1] ?? '';
    rest = (rest.slice(0, block.index) + rest.slice(block.index + block[0].length)).trim();
  }
  let number = '';
  const numbered = NUMBER.exec(rest);
  // "Младост 1" is the estate's name, not a number.
  if (numbered && !streetsNamed(rest, city).some((street) => street.blocks)) {
    number = numbered[1] ?? '';
    rest = rest.slice(0, numbered.index).trim();
  }
  return { street: rest.replace(/,\s*$/, ''), number, blok };
}

const PREFIX = /^(?:бул\.|ул\.|ж\.к\.|пл\.)\s*/iu;

/** The name as people type it: without "ул.", "бул." and the like, in lower case. */
function bare(name: string): string {
  return name.replace(PREFIX, '').trim().toLowerCase();
}

/** Streets of the city whose name holds the typed text. */
export function streetsNamed(typed: string, city: string): Street[] {
  const wanted = bare(typed);
  if (wanted === '') return [];
  return addressFixtures.streets.filter(
    (street) => street.city === city && bare(street.name).includes(wanted),
  );
}

export function placesNamed(typed: string, city: string): Place[] {
  const wanted = typed.trim().toLowerCase();
  if (wanted === '') return [];
  return addressFixtures.places.filter(
    (place) => place.city === city && place.title.toLowerCase().includes(wanted),
  );
}

/** Kilometres between two points, near enough for a city. */
export function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const toRad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * 111.2;
  const dLng = (b.lng - a.lng) * 111.2 * Math.cos(((a.lat + b.lat) / 2) * toRad);
  return Math.hypot(dLat, dLng);
}

/** The street nearest to a point in the city, unless the point lies outside the city's delivery area. */
export function nearestStreet(point: { lat: number; lng: number }, city: string): Street | undefined {
  const area = cityArea(city);
  if (!area || distanceKm(area, point) > area.radiusKm) return undefined;
  let best: Street | undefined;
  for (const street of addressFixtures.streets) {
    if (street.city !== city) continue;
    if (!best || distanceKm(street, point) < distanceKm(best, point)) best = street;
  }
  return best;
}
