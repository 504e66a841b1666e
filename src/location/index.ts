/** The location subsystem: the cities page, the home page's chain widget, address entry and the hand-off. */
import './location.css';
import { registerSubsystem } from '../shell/registry';
import { type addressEntry, type addressFn, addressPart } from './address';
import { chainsWidget } from './chains-widget';
import { citiesPage, onChangeCityEvent } from './cities-page';
import { type handoffFn, handoffPart, handoffWidget } from './handoff';
import { qmReorderHomepageChainPlates } from './plates';
import { setCity } from './set-city';
import { cityKeys, isTranslatableKey } from './tables';
import { homePage, onHomeUncovered } from './widget';

/**
 * Joins the location modules into a single registration of services, page controllers, functions
 * and click wiring, with the address and hand-off parts passed alongside. The type declarations
 * are derived from the same tables with typeof, so a member added to a table is registered and
 * becomes visible to typed callers in one step. The hand-off's members are spread last and would
 * win over a chains widget member of the same name.
 */
const widget = { ...chainsWidget, ...handoffWidget };
/** The city tables the account's city options read. */
const cities = { cityKeys, isTranslatableKey };
const locationFn = { qmReorderHomepageChainPlates };
const locationApp = { setCity };
/**
 * `handoffFn` is imported as a type only; its value reaches the registry through the `fn` of
 * handoffPart.
 */
type LocationFn = typeof locationFn & typeof addressFn & typeof handoffFn;
type LocationApp = typeof locationApp;

declare module '../shell/registry' {
  interface Services {
    chains_widget: typeof widget;
    addressEntry: typeof addressEntry;
    cities: typeof cities;
  }
  interface AppServiceTable extends LocationApp {}
  interface LaterFn extends LocationFn {}
}

export function registerLocation(): void {
  registerSubsystem(
    'location',
    {
      services: { chains_widget: widget, app: locationApp, cities },
      controllers: { citiesPage, homePage },
      fn: locationFn,
      wiring: [['click', '.changeCity__event', onChangeCityEvent]],
      onUncovered: onHomeUncovered,
    },
    addressPart,
    handoffPart,
  );
}
