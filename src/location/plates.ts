/** The plates of steps 3 and 5, built once per home page from the chain and city tables. */
import { myApp } from '../shell/globals';
import { buildPlate } from './plate-markup';
import {
  chainRecords,
  chainsInCity,
  citiesServedBy,
  cityEntries,
  isOn,
  servingCity,
  subChainRecords,
} from './tables';
import { plateHolder } from './widget-dom';

/** The fixed order of the plate map; keys of other plates follow in the order they were built. */
export const PLATE_ORDER = [
  'kestrun_meals',
  'kestrun_tavro_sushi',
  'kestrun_tavro_food',
  'kestrun_burgers',
  'kestrun_tavro_summer',
  'palvento_meals',
  'palvento_pizza',
  'palvento_super_offers',
  'palvento_pizza_pasta',
  'palvento_italian_food',
  'dunmarra',
];

/** The ordered map's plates from this index on are placed; the ones before are left out. */
const FIRST_PLACED_PLATE = 8;

const MAIN_PLATE_CHAINS = new Set(['kestrun', 'palvento']);

type PlateValue = HTMLElement | string | null | undefined;

/** The plate map in the fixed plate order, then the rest as inserted; an absent map gives an empty one. */
export function qmReorderHomepageChainPlates<V extends PlateValue>(
  plates?: Map<string, V> | null,
): Map<string, V> {
  const ordered = new Map<string, V>();
  if (!plates) return ordered;
  for (const key of PLATE_ORDER) {
    const plate = plates.get(key);
    if (plate !== undefined && plate !== null && plate !== '') ordered.set(key, plate);
  }
  for (const [key, plate] of plates) if (!ordered.has(key)) ordered.set(key, plate);
  return ordered;
}

/** Step-3 city classes: a city's delivery and carry-out flags count for every chain listed there. */
function stepThreeCityClasses(chain: string): string[] {
  const classes = new Set<string>();
  for (const [city, chains] of cityEntries()) {
    if (!Object.hasOwn(chains, chain)) continue;
    for (const [, record] of chainsInCity(chains)) {
      for (const name of citiesServedBy(city)) {
        if (isOn(record.hasDelivery)) classes.add(`chainCity_${name}_delivery`);
        if (isOn(record.hasCarryout)) classes.add(`chainCity_${name}_carryout`);
      }
    }
  }
  return [...classes];
}

/** The cities whose entries list the chain with some delivery or carry-out there. */
function stepFiveCities(chain: string): string[] {
  return cityEntries()
    .filter(([, chains]) => Object.hasOwn(chains, chain))
    .filter(([, chains]) =>
      chainsInCity(chains).some(([, record]) => isOn(record.hasDelivery) || isOn(record.hasCarryout)),
    )
    .map(([city]) => city);
}

interface BuiltPlates {
  main: HTMLElement[];
  others: Map<string, HTMLElement>;
}

function buildPlates(step: 3 | 5): BuiltPlates {
  const built: BuiltPlates = { main: [], others: new Map() };
  const storedCity = servingCity(myApp.data.city);
  for (const record of chainRecords()) {
    const chain = record.key;
    let cityClasses: string[];
    let shown = false;
    if (step === 3) {
      cityClasses = stepThreeCityClasses(chain);
    } else {
      const cities = stepFiveCities(chain);
      cityClasses = cities.flatMap((city) => citiesServedBy(city).map((name) => `chainCity_step5_${name}`));
      shown = cities.includes(storedCity);
    }
    const subChains = subChainRecords(chain);
    if (subChains.length === 0) {
      const plate = buildPlate({ chain, subChain: '', record, step, cityClasses, main: false, shown });
      built.others.set(chain, plate);
      continue;
    }
    for (const sub of subChains) {
      const main = sub.key === 'meals' && MAIN_PLATE_CHAINS.has(chain);
      const plate = buildPlate({ chain, subChain: sub.key, record: sub, step, cityClasses, main, shown });
      if (main) built.main.push(plate);
      else built.others.set(`${chain}_${sub.key}`, plate);
    }
  }
  return built;
}

function list(classes: string, plates: HTMLElement[], separated: boolean): HTMLUListElement {
  const element = document.createElement('ul');
  element.className = classes;
  plates.forEach((plate, index) => {
    if (separated && index > 0) element.append(' ');
    element.append(plate);
  });
  return element;
}

/** The top list of main plates and the wrapper with the bottom list, in place of what the holder held. */
function place(holder: HTMLElement | null, { main, others }: BuiltPlates): void {
  if (!holder) return;
  const content: HTMLElement[] = [];
  if (main.length > 0) content.push(list('restaurant__pick chain__option chain__top__plates', main, false));
  if (others.size > 0) {
    const wrapper = document.createElement('div');
    wrapper.className = 'chain__bottom__plates__wrapper';
    const bottom = [...qmReorderHomepageChainPlates(others).values()].slice(FIRST_PLACED_PLATE);
    if (bottom.length > 0) {
      wrapper.append(
        list(
          'restaurant__pick chain__option chain__bottom__plates chain__bottom__plates__bottom chain__bottom__plates__selector',
          bottom,
          true,
        ),
      );
    }
    content.push(wrapper);
  }
  holder.replaceChildren(...content);
}

export function initChains(): void {
  place(plateHolder(3), buildPlates(3));
}

/** Builds the explore plates; the caller then decides whether step 5 shows. */
export function buildChainsStep5(): void {
  place(plateHolder(5), buildPlates(5));
}
