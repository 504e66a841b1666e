/** The city select of the account's address forms. */
import { myApp } from '../shell/globals';

export interface CityOption {
  key: string;
  /** A title from the server; without one the key is shown through the packs. */
  title?: string;
}

/** One option per city, in order; `selected` is chosen, else the first shows. */
export function fillCityOptions(select: HTMLSelectElement, cities: CityOption[], selected: string): void {
  select.replaceChildren(
    ...cities.map(({ key, title }) => {
      const option = new Option(title ?? key, key, key === selected, key === selected);
      if (title === undefined && myApp.services.cities.isTranslatableKey(key))
        option.setAttribute('lang', 'def');
      return option;
    }),
  );
}

/** The cities of the status answer, as keys to translate. */
export function statusCities(): CityOption[] {
  return myApp.services.cities.cityKeys().map((key) => ({ key }));
}
