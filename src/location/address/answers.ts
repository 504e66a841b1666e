/** The answers of the address requests, and readers that take a missing or odd field as a value. */
import { isDataRecord } from '../../shell/data-guards';
import type { WireFlag } from '../../shell/types';
import { subChainLists } from '../tables';

export interface SuggestionsAnswer {
  success?: WireFlag;
  mylist?: unknown;
}

/** One candidate of a text lookup. */
export interface AddressCandidate {
  /**
   * `radioRow` makes this the radio's element id and sets none when its text is empty.
   */
  id?: string | number;
  data?: string;
  title?: string;
  description?: string;
  type?: string;
  resource?: string;
  location?: { X?: number | string; Y?: number | string };
  /**
   * `isUsable` drops a candidate only when both texts are exactly empty and its type is not 'poi':
   * { blok: '', number: '5' } stays, and so does a candidate without this record, since undefined
   * differs from ''.
   */
  adr_parsed?: { blok?: string; number?: string };
}

export interface LookupAnswer {
  success?: WireFlag;
  coordinates_source?: string | number;
  center_lat?: number | string;
  center_lng?: number | string;
  mylist?: unknown;
  geocode_ccc_full?: boolean | number;
}

export interface StoreAddressAnswer {
  success?: WireFlag;
  msg?: string;
  full_address?: string;
  coordinates_source?: string | number | boolean;
  region?: string | number;
  full_description?: string;
  address_data?: string;
  title?: string;
  lat?: string | number;
  lng?: string | number;
  available_chains?: unknown;
  available_sub_chains?: unknown;
}

/**
 * The list names are camelCase here and snake_case in the other answers. `analyseAddress` reads
 * them only when `success` is exactly true.
 */
export interface AddressChainsAnswer {
  success?: WireFlag;
  availableChains?: unknown;
  availableSubChains?: unknown;
}

/**
 * `getAddressByCoordsFirst` treats everything but `success: false` as found, a missing flag
 * included; it reads `address_text` and `msg` only after a refusal.
 */
export interface CoordsFirstAnswer {
  success?: WireFlag;
  available_chains?: unknown;
  available_sub_chains?: unknown;
  address_text?: string;
  msg?: string;
}

export interface ProcessAddressAnswer {
  success?: WireFlag;
}

export interface RegionByCoordsAnswer {
  success?: WireFlag;
  region?: string | number;
  title?: string;
  google_address?: string;
  address_text?: string;
  error_msg?: string;
  region_msg?: string | false;
}

/** A chain list: the texts of a list (or of a record's values). */
export function chainList(value: unknown): string[] {
  // Entries that are not texts are dropped and the order is kept: { a: 'x', b: 3 } gives ['x'],
  // while null or a plain text gives an empty list.
  const items = Array.isArray(value) ? value : isDataRecord(value) ? Object.values(value) : [];
  return items.filter((chain): chain is string => typeof chain === 'string');
}

export const subChainMap = subChainLists;
