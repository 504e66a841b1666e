/** The carry-out restaurants of step 4: one hidden item per restaurant of each chain in each city. */

import { html } from '../platform/dom/markup';
import { textOf } from '../shell/data-guards';
import type { RestaurantRecord } from '../shell/types';
import arrowRight from './images/arrow-right.svg';
import { toElement } from './plate-markup';
import { chainsInCity, citiesServedBy, cityEntries, restaurantsOf } from './tables';
import { step } from './widget-dom';

/** Only an explicit "no" keeps a restaurant out of the carry-out lists. */
function takesCarryout(restaurant: RestaurantRecord): boolean {
  // Typed as unknown so that a boolean, a number and a string can all be compared; a flag that is
  // absent, null or an empty string passes, and the restaurant is listed.
  const flag: unknown = restaurant.isCarry;
  return !(flag === false || flag === 0 || flag === '0');
}

function buildItem(city: string, chain: string, key: string, restaurant: RestaurantRecord): HTMLElement {
  // One class per city key the select may hold: for `plovdiv` and `kestrun` the item gets
  // `chain__restaurant__list_plovdiv_kestrun` and `chain__restaurant__list_asenovgrad_kestrun`, so
  // `widgetShowRestaurants` finds it without resolving the alias.
  const classes = [
    'chain__restaurant__list',
    ...citiesServedBy(city).map((name) => `chain__restaurant__list_${name}_${chain}`),
  ];
  // `data-rid` carries the table key, which `widgetShowRestaurants` parses as a number and matches
  // against `restaurantIdsFor`; `data-restaurant` carries the record's own id.
  const item = toElement(html`<li class="${classes.join(' ')}" data-rid="${key}" style="display: none">
  <a href="#" class="chain__restaurant__item chain__restaurant__item__event" data-chain="${chain}" data-restaurant="${textOf(restaurant.id)}">
    <figure class="chain__restaurant__item__image"><img class="mobile__horizontal" alt="restaurant interior image"></figure>
    <div class="chain__restaurant__item__data">
      <h3 class="chain__restaurant__item__title text__uppercase">${textOf(restaurant.title)}</h3>
      <div class="chain__restaurant__item__text">${textOf(restaurant.description)}</div>
    </div>
    <div class="chain__restaurant__arrow"><img alt="arrow right"></div>
  </a>
</li>`);
  const photo = item.querySelector<HTMLImageElement>('.mobile__horizontal');
  const icon = textOf(restaurant.iconMobile);
  if (photo && icon !== '') photo.src = icon;
  const arrow = item.querySelector<HTMLImageElement>('.chain__restaurant__arrow img');
  if (arrow) arrow.src = arrowRight;
  return item;
}

export function initRestaurants(): void {
  const items: HTMLElement[] = [];
  for (const [city, chains] of cityEntries()) {
    for (const [chain, record] of chainsInCity(chains)) {
      for (const [key, restaurant] of restaurantsOf(record)) {
        // Left out here rather than hidden later, because `widgetShowRestaurants` counts the items
        // of a city and chain, and exactly one may lead straight to the menu.
        if (takesCarryout(restaurant)) items.push(buildItem(city, chain, key, restaurant));
      }
    }
  }
  // Replacing the whole content keeps a repeated call from doubling the items; without a step 4
  // nothing happens.
  step(4)
    ?.querySelector('.chain__restaurant__items')
    ?.replaceChildren(...items);
}
