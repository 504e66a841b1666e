/** What both step-two pages fill alike, the carry-out filler and the carry-out restaurant change. */
import { hide, qsa, show } from '../../platform/dom/query';
import { post } from '../../shell/api';
import { fieldsOf, isDataRecord, listOf, textOf } from '../../shell/data-guards';
import { lang } from '../../shell/translation';
import type { WireFlag } from '../../shell/types';
import { accepted } from './accepted';
import type { CartStepTwoData, StepTwoUserData } from './answers';
import { field } from './page';

export function switchStepTwoLoggedState(page: HTMLElement, data: CartStepTwoData): void {
  // Both groups are hidden before one is shown, so a page filled earlier in the other login state
  // does not keep the wrong group. Anything but a strict true counts as a guest.
  hide(qsa('.logged__element__selector, .notlogged__element__selector', page));
  show(qsa(data.logged === true ? '.logged__element__selector' : '.notlogged__element__selector', page));
}

/**
 * Each name serves both as the key in the user data and as the `name` attribute of the inputs, so
 * the two must stay equal.
 */
const CONTACT_FIELDS = ['email', 'telephone', 'name', 'family'] as const;

/** Every input of a contact field takes the customer's value, as a value (both phone inputs on carry-out). */
export function parseCartUserInfo(page: HTMLElement, data: CartStepTwoData): void {
  const user = fieldsOf<StepTwoUserData>(data.userData);
  for (const name of CONTACT_FIELDS) {
    const value = user[name];
    // A missing or empty value is skipped, so it does not wipe what the input already holds.
    if (typeof value !== 'string' || value === '') continue;
    for (const input of qsa<HTMLInputElement>('input', page).filter((el) => el.name === name))
      input.value = value;
  }
}

/** Ticks the in-time or the now radio and shows the in-time group only when a later time is offered. */
export function setTimeChoice(page: HTMLElement, laterOffered: boolean, choseTime: boolean): void {
  const intime = field(page, 'intime');
  const now = field(page, 'delivery_time_now');
  // Both flags are needed for the in-time radio. If the customer chose a time but none is offered
  // any more, "now" is ticked, because the in-time group is hidden below.
  if (laterOffered && choseTime) {
    if (intime) intime.checked = true;
  } else if (now) now.checked = true;
  // The class on the "now" group follows the offer in both directions, so a later fill with a
  // different offer undoes the earlier one.
  const nowGroup = page.querySelector<HTMLElement>('.now_group__selector');
  if (laterOffered) {
    show(qsa('.intime_group__selector', page));
    nowGroup?.classList.add('form-group--reset');
  } else {
    hide(qsa('.intime_group__selector', page));
    nowGroup?.classList.remove('form-group--reset');
  }
}

export interface Restaurant {
  id: string;
  title: string;
}

/**
 * Turns the raw list into id and title pairs of text. An entry without an id is dropped, since the
 * id becomes the option's value and is what the chosen restaurant is compared with.
 */
function restaurantsOf(value: unknown): Restaurant[] {
  return listOf(value)
    .filter(isDataRecord)
    .map((entry) => ({ id: textOf(entry.id), title: textOf(entry.title) }))
    .filter((entry) => entry.id !== '');
}

/**
 * Fills the carry-out page: the fixed values and the time choice first, then the restaurants. The
 * early return for an empty list therefore still leaves the city, hour, minute and waiting time
 * filled.
 */
export function parseCarryoutSpecificInfo(page: HTMLElement, data: CartStepTwoData): void {
  // Writes without asking whether the answer has the value, unlike the delivery page's address
  // fields, so an earlier value is replaced in any case.
  const setValue = (id: string, value: unknown) => {
    const input = field(page, id);
    if (input) input.value = textOf(value);
  };
  setValue('city', data.site_city);
  setValue('delivery_hour_hidden', data.delivery_hour);
  setValue('delivery_min_hidden', data.delivery_min);
  setTimeChoice(page, data.hasCarryoutLater === true, data.delivery_time === 'intime');
  const waiting = page.querySelector<HTMLElement>('.carryoutTime__selector');
  if (waiting) waiting.textContent = textOf(data.carry_out_time);

  const restaurants = restaurantsOf(data.restaurants_ar);
  // With no restaurant to pick up from, the banner explains why and the confirm button is hidden,
  // so the step cannot be confirmed by tapping it. The select keeps its former options.
  if (restaurants.length === 0) {
    const banner = page.querySelector<HTMLElement>('.accept__no__order__selector');
    if (banner) {
      banner.textContent = lang('NO_CARRY_SORRY_BRAT');
      show(banner);
    }
    hide(qsa('.goToStepThree__selector', page));
    return;
  }
  const select = field<HTMLSelectElement>(page, 'carryout_restaurant');
  // Compared as text with the ids, which restaurantsOf has also made text. If none matches, no
  // option is marked and a single-choice drop-down falls back to its first one.
  const chosen = textOf(data.carryout_restaurant);
  select?.replaceChildren(
    ...restaurants.map(({ id, title }) => new Option(title, id, id === chosen, id === chosen)),
  );
}

interface RestaurantAnswer {
  success?: WireFlag;
  message?: string;
}

/** "cart/selectCarryoutRestaurantSessionEZK": the answer, or false once a refusal or failure has been shown. */
export async function changeCarryoutRestaurant(fields: {
  restaurant_id: string;
}): Promise<RestaurantAnswer | false> {
  return accepted(await post<RestaurantAnswer>('cart/selectCarryoutRestaurantSessionEZK', fields));
}
