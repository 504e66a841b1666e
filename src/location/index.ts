/** The location subsystem: the cities page, the home page's chain widget and its plates. */
import './location.css';
import { fn } from '../shell/fn';
import { myApp } from '../shell/globals';
import { onPostpop } from '../shell/page-hook';
import { addWiring } from '../shell/wiring';
import { chainsWidget } from './chains-widget';
import { citiesPage, onChangeCityEvent } from './cities-page';
import { qmReorderHomepageChainPlates } from './plates';
import { setCity } from './set-city';
import { homePage, onHomeUncovered } from './widget';

export { extendLocation, type LocationExtensions } from './extensions';

/** Must run before the event wiring is bound at document ready. */
export function registerLocation(): void {
  myApp.services.chains_widget = chainsWidget;
  myApp.services.app = Object.assign(myApp.services.app ?? {}, { setCity });
  Object.assign(myApp.controllers, { citiesPage, homePage });
  Object.assign(fn, { qmReorderHomepageChainPlates });
  addWiring([['click', '.changeCity__event', onChangeCityEvent]]);
  onPostpop(onHomeUncovered);
}
