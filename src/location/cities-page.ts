/** The cities page: one row per served city; a tap stores the city and starts over on the home page. */
import { quillIsButtonLocked, quillLockButton, quillUnlockButton } from '../shell/feedback/button-lock';
import { alert } from '../shell/feedback/dialogs';
import { softAppReload } from '../shell/navigation';
import { lang } from '../shell/translation';
import { setCity } from './set-city';
import { cityKeys, isTranslatableKey } from './tables';

function cityRow(city: string): HTMLLIElement {
  const item = document.createElement('li');
  item.className = 'cities__item';
  const row = document.createElement('button');
  row.type = 'button';
  row.className = 'cities__row changeCity__event';
  row.dataset.cityKey = city;
  const name = document.createElement('span');
  name.className = 'cities__name';
  if (isTranslatableKey(city)) name.setAttribute('lang', 'def');
  name.textContent = city;
  const arrow = document.createElement('span');
  arrow.className = 'icon icon--angle-right';
  arrow.setAttribute('aria-hidden', 'true');
  row.append(name, arrow);
  item.append(row);
  return item;
}

export function citiesPage(page: HTMLElement): void {
  page.querySelector('.citiesWrapper')?.replaceChildren(...cityKeys().map(cityRow));
}

/** Bound once on the document, so a page built again after a language change still runs one request per tap. */
export async function onChangeCityEvent(_event: Event, row: HTMLElement): Promise<void> {
  if (quillIsButtonLocked(row)) return;
  quillLockButton(row);
  if (!(await setCity(row.dataset.cityKey ?? ''))) {
    alert(lang('city_not_set'));
    quillUnlockButton(row);
    return;
  }
  await softAppReload(false);
}
