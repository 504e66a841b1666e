/** The home page in jsdom with the stand-in's tables, for the location unit tests. */

import { fixtures, present } from '../../server/fixtures';
import homeTemplate from '../../src/html/homePage.html?raw';
import { myApp } from '../../src/shell/globals';
import { defaultData } from '../../src/shell/state';
import type { ChainRecord, CityChainRecord } from '../../src/shell/types';

export const ORIGIN = 'http://stand-in.test';

/**
 * T is an unchecked cast, inferred from the field being assigned, so a wrong table shape surfaces
 * only when a test runs.
 */
const show = <T>(value: unknown) => present(value, 'en', ORIGIN) as T;

/**
 * The extra fields are spread last and win over the defaults: chainRecord('zeta', { categoryId: 15
 * }) keeps the text 'zeta' but replaces category 0 with 15.
 */
export function chainRecord(key: string, extra: Partial<ChainRecord> = {}): ChainRecord {
  return { key, text: key, backgroundImage: `${ORIGIN}/${key}.svg`, logo: '', categoryId: 0, ...extra };
}

export function cityChain(extra: Partial<CityChainRecord> = {}): CityChainRecord {
  return {
    hasDelivery: true,
    hasCarryout: true,
    worktime_start: '10:00',
    worktime_end: '22:00',
    restaurants: {},
    ...extra,
  };
}

/** The stand-in's tables (English texts), a guest, Sofia, delivery; the home page template in the body. */
export function loadHome(): HTMLElement {
  // Replacing the whole body also drops whatever nodes an earlier test added.
  document.body.innerHTML = homeTemplate;
  myApp.data = { ...defaultData(), city: 'sofia', session_id: 'unit-session' };
  // Copied, so a test that adds or removes a city leaves the fixture list intact.
  myApp.availableCities = [...fixtures.cities];
  myApp.availableChains = show(fixtures.chains);
  myApp.availableSubChains = show(fixtures.subChains);
  myApp.availableCitiesChainsRestaurantsCarryout = show(fixtures.carryout);
  // A deep clone, since a shallow copy would still share the nested objects with the fixtures.
  myApp.chain_subchain_rid = structuredClone(fixtures.chainSubchainRid);
  // myApp outlives a single test, so the address and category fields are reset by hand.
  myApp.myAddressAvailableChains = [];
  myApp.myAddressAvailableSubChains = {};
  myApp.widgetUserAddresses = [];
  myApp.addressFullText = '';
  myApp.categoryIdToOpen = 0;
  return document.getElementById('homePage') as HTMLElement;
}

/** Plates of a step as chain/sub-chain, in page order; `shown` keeps only those not hidden. */
export function plates(step: 3 | 5, shown = false): string[] {
  // Only the inline display style is checked, so a plate hidden by a class or by its parent still
  // counts as shown.
  return Array.from(document.querySelectorAll<HTMLElement>(`.chain__step--${step} .chain__list__selector`))
    .filter((el) => !shown || el.style.display !== 'none')
    .map((el) => `${el.dataset.chain}/${el.dataset.subChain}`);
}

/**
 * Throws when the page has no such step, because the cast hides a null result.
 */
export function isShownStep(step: number): boolean {
  return (document.querySelector(`.chain__step--${step}`) as HTMLElement).style.display !== 'none';
}

/**
 * Gives one inner array per list in page order, empty for a list without a layout class.
 */
export function layoutClasses(step: 3 | 5): string[][] {
  return Array.from(document.querySelectorAll(`.chain__step--${step} ul`)).map((list) =>
    Array.from(list.classList).filter((name) => name.startsWith('chain__option--')),
  );
}
