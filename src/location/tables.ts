/**
 * The chain and city tables of the status answer as the widget reads them. The server sends some of them
 * as lists or as keyed records; a missing or odd entry reads as nothing, never as a crash.
 */
import { isDataRecord } from '../shell/data-guards';
import { myApp } from '../shell/globals';
import type { ChainRecord, CityChainRecord, RestaurantRecord } from '../shell/types';

/** Cities without restaurants of their own, and the city that serves each. */
const CITY_ALIASES: Record<string, string> = { asenovgrad: 'plovdiv', petrich: 'sandanski' };

/** The city whose tables a city reads. */
export function servingCity(city: string): string {
  return CITY_ALIASES[city] ?? city;
}

/** A city itself and the cities it serves, for the classes derived from its key. */
export function citiesServedBy(city: string): string[] {
  return [city, ...Object.keys(CITY_ALIASES).filter((alias) => CITY_ALIASES[alias] === city)];
}

function valuesOf(collection: unknown): unknown[] {
  if (Array.isArray(collection)) return collection;
  return isDataRecord(collection) ? Object.values(collection) : [];
}

function isChainRecord(value: unknown): value is ChainRecord {
  return isDataRecord(value) && typeof value.key === 'string' && value.key !== '';
}

/** A server flag: true, 1 or "1". */
export function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/**
 * Whether a city key may be marked for translation: the translation component writes a key it has no
 * text for back as markup, so a key that is not a plain word stays text.
 */
export function isTranslatableKey(key: string): boolean {
  return /^[\w.-]+$/.test(key);
}

export function cityKeys(): string[] {
  return valuesOf(myApp.availableCities).filter((city): city is string => typeof city === 'string');
}

export function chainRecords(): ChainRecord[] {
  return valuesOf(myApp.availableChains).filter(isChainRecord);
}

export function subChainRecords(chain: string): ChainRecord[] {
  return valuesOf(myApp.availableSubChains?.[chain]).filter(isChainRecord);
}

/** City key → chain key → the chain in that city, only entries that are records. */
export function cityEntries(): [city: string, chains: Record<string, CityChainRecord>][] {
  const table = myApp.availableCitiesChainsRestaurantsCarryout;
  if (!isDataRecord(table)) return [];
  return Object.entries(table).filter((entry): entry is [string, Record<string, CityChainRecord>] =>
    isDataRecord(entry[1]),
  );
}

export function cityEntry(city: string): Record<string, CityChainRecord> | undefined {
  return cityEntries().find(([key]) => key === servingCity(city))?.[1];
}

export function chainsInCity(chains: Record<string, CityChainRecord>): [string, CityChainRecord][] {
  return Object.entries(chains).filter((entry): entry is [string, CityChainRecord] => isDataRecord(entry[1]));
}

export function restaurantsOf(record: CityChainRecord): [key: string, restaurant: RestaurantRecord][] {
  if (!isDataRecord(record.restaurants)) return [];
  return Object.entries(record.restaurants).filter((entry): entry is [string, RestaurantRecord] =>
    isDataRecord(entry[1]),
  );
}

/** The restaurant ids of a sub-chain in a city; empty when the table names none. */
export function restaurantIdsFor(chain: string, subChain: string, city: string): number[] {
  const list = myApp.chain_subchain_rid?.[chain]?.[subChain]?.[city];
  return valuesOf(list)
    .map((id) => Number.parseInt(String(id), 10))
    .filter(Number.isFinite);
}

/** A sub-chain whose city map names cities exists only in those. */
export function subChainMissesCity(chain: string, subChain: string, city: string): boolean {
  const cities = myApp.chain_subchain_rid?.[chain]?.[subChain];
  if (!isDataRecord(cities) || Object.keys(cities).length === 0) return false;
  return !Object.hasOwn(cities, city);
}

/** The chains that deliver to the current address, and their sub-chains. */
export function subChainLists(lists: unknown): Record<string, string[]> {
  if (!isDataRecord(lists)) return {};
  return Object.fromEntries(
    Object.entries(lists).map(([chain, subs]) => [
      chain,
      valuesOf(subs).filter((sub): sub is string => typeof sub === 'string'),
    ]),
  );
}
