/**
 * The address book forms: add an address (from the profile or from delivery step two) and edit one. The
 * functions behind them live in the `cart` service, beside the step-two form they share the address block with.
 */
import { type FormRules, validate } from '../platform/validation/validator';
import { post } from '../shell/api';
import { isPresent, recordOf, textOf } from '../shell/data-guards';
import { quillIsButtonLocked, quillLockButton, quillUnlockButton } from '../shell/feedback/button-lock';
import { alert } from '../shell/feedback/dialogs';
import { hideGlobalPreloader, showGlobalPreloader } from '../shell/feedback/preloader';
import { fn } from '../shell/fn';
import { myApp } from '../shell/globals';
import { type PageData, pagePath, pushPage, removeCartPages } from '../shell/navigation';
import { sentFrom } from '../shell/sent-from';
import { lang } from '../shell/translation';
import type { AnswerRecord } from './answers';
import { fillCityOptions, statusCities } from './city-options';
import { alertAnswer, alertIfSaid } from './feedback';
import { openFresh } from './openers';
import { formFieldList } from './serialize';

/**
 * Runs the add-address and edit-address pages from opening to saving. An open action pushes the
 * page, for an edit with the saved address already fetched; the page function then fills its
 * fields, sets the form rules and binds the save. A submit passes through save, which checks the
 * form rules, then the region, then posts the fields, and runs the page's own follow-up unless the
 * post came back false. Typing in the address box empties the region field, which ties the address
 * text to its lookup.
 */
const RULES: FormRules = { telephone: { required: true, minlength: 10 }, dm_address: { required: true } };

const formOf = (page: HTMLElement) => page.querySelector<HTMLFormElement>('.addressData__form__selector');

/**
 * Keyed weakly by the form element, so an entry does not keep a removed page's form in memory.
 */
const formRules = new WeakMap<HTMLFormElement, FormRules>();

/** Gives the page's address form its rules; the save button checks them. */
export function initAddressDataFormValidation(page: HTMLElement): void {
  const form = formOf(page);
  if (form) formRules.set(form, RULES);
}

function checkAddressForm(page: HTMLElement): boolean {
  const form = formOf(page);
  // A form that was never given rules is still checked against RULES. A page without the form
  // counts as a failed check and raises the same alert.
  if (form && validate(form, formRules.get(form) ?? RULES)) return true;
  alert(lang('common_form_fill_error'));
  return false;
}

/** An address can be saved only once it has been looked up: the region says so. */
export function validateAddressCustom(page: HTMLElement): boolean {
  const region = page.querySelector<HTMLInputElement>('#region_id');
  if (region && region.value.trim() !== '') return true;
  alert(lang('region_not_found'));
  return false;
}

/**
 * Resolves to false when there is no form or the server refuses, and to the whole answer
 * otherwise. The message is shown here in both cases, so callers need only compare with false.
 */
async function sendAddressForm(page: HTMLElement, path: string): Promise<unknown> {
  const form = formOf(page);
  if (!form) return false;
  showGlobalPreloader(10);
  const answer = await post<unknown>(path, formFieldList(form));
  hideGlobalPreloader();
  // Only a literal true counts as success; 1 or "true" is handled as a refusal.
  if (recordOf(answer)?.success !== true) {
    alertAnswer(answer, 'message');
    return false;
  }
  alertIfSaid(answer, 'message');
  return answer;
}

export const addNewAddress = (page: HTMLElement) => sendAddressForm(page, 'profile/address_add');
export const updateAddress = (page: HTMLElement) => sendAddressForm(page, 'profile/address_update');

/**
 * Gives the whole answer record, not just the address: the edit page receives it as its page data
 * and reads address_info and city_ar from it. On refusal the alert has already been shown when
 * false comes back.
 */
export async function getUserAddress(addressId: string): Promise<AnswerRecord | false> {
  const answer = await post<unknown>('profile/getUserAddress', { address_id: addressId });
  const record = recordOf(answer);
  if (record?.success !== true) {
    alertAnswer(answer, 'message');
    return false;
  }
  return record;
}

/** The save button of either page: one save at a time, free again on every outcome. */
async function save(
  page: HTMLElement,
  button: HTMLElement,
  send: (page: HTMLElement) => Promise<unknown>,
  done: () => void,
) {
  // Must come before the try: a second submit that returned from inside it would run the finally
  // and unlock the button while the first save is still under way.
  if (quillIsButtonLocked(button)) return;
  quillLockButton(button, 10000);
  showGlobalPreloader(10);
  try {
    // The region is looked at only after the form rules pass, so a failed save raises one alert,
    // not two. The early return still goes through the finally.
    if (!checkAddressForm(page) || !validateAddressCustom(page)) return;
    // Compared with false itself, because that is the one value the senders use for failure; the
    // follow-up runs only after the answer has arrived.
    if ((await send(page)) !== false) done();
  } finally {
    quillUnlockButton(button);
    hideGlobalPreloader();
  }
}

/** A street typed anew is one to look up again: the old region must not go out with it. */
function forgetRegionOnTyping(form: HTMLFormElement): void {
  form.addEventListener('input', (event) => {
    // Browsers fire input for the user's edits but not when a script assigns a value, so filling
    // the edit form through setField does not empty the region it has just set.
    if (!(event.target instanceof HTMLInputElement) || event.target.name !== 'dm_address') return;
    const region = form.elements.namedItem('region');
    if (region instanceof HTMLInputElement) region.value = '';
  });
}

function bindSave(
  page: HTMLElement,
  selector: string,
  send: (page: HTMLElement) => Promise<unknown>,
  done: () => void,
): void {
  const form = formOf(page);
  const button = page.querySelector<HTMLElement>(selector);
  if (!form || !button) return;
  forgetRegionOnTyping(form);
  // Listening to submit instead of a click lets the Enter key take the same path; the button is
  // needed for the lock.
  form.addEventListener('submit', (event) => {
    // Without this the browser would submit the form itself and leave the page.
    event.preventDefault();
    void save(page, button, send, done);
  });
}

export function onOpenAddAddressAction(_event: Event, button: HTMLElement): void {
  const data: PageData = {};
  // Only the text "1" in the button's data sets the flag; profileAddAddressPage reads it to decide
  // where a successful save leads.
  if (button.dataset.returnInCart === '1') data.returnToCart = true;
  removeCartPages();
  void pushPage(pagePath('profileAddAddressPage'), data);
}

export async function onOpenEditAddressAction(_event: Event, button: HTMLElement): Promise<void> {
  if (quillIsButtonLocked(button)) return;
  quillLockButton(button, 10000);
  showGlobalPreloader(10);
  try {
    // Taken before the request so that, after the wait, isGone can tell whether the answer still
    // has a place to go; if not, no page is opened.
    const from = sentFrom(button);
    const answer = await getUserAddress(button.dataset.addressId ?? '');
    if (answer === false || from.isGone()) return;
    removeCartPages();
    await pushPage(pagePath('profileEditAddressPage'), answer);
  } finally {
    quillUnlockButton(button);
    hideGlobalPreloader();
  }
}

export function profileAddAddressPage(page: HTMLElement & { data?: PageData }): void {
  // Read once here and kept by the save callback, so the destination is fixed when the page opens:
  // step two of the cart, or a fresh profile page.
  const returnToCart = page.data?.returnToCart === true;
  if (returnToCart) myApp.returnToCartOnBackButton = true;
  const city = page.querySelector<HTMLSelectElement>('#city');
  if (city) fillCityOptions(city, statusCities(), myApp.data.city);
  myApp.services.addressEntry.initTypeahead();
  initAddressDataFormValidation(page);
  bindSave(page, '.addNewAddress__action', addNewAddress, () => {
    if (returnToCart) void fn.goToCartStepTwo(undefined);
    else openFresh('profilePage');
  });
}

/** A value counts when it is there: not empty, not 0, not false. */
function present(value: unknown): string | undefined {
  // Undefined tells setField to leave the field alone, so an absent value never overwrites what
  // the template holds.
  return isPresent(value) && textOf(value) !== '' ? textOf(value) : undefined;
}

/** A value counts when it is there, a zero included: a ground floor, no map search. */
function presentOrZero(value: unknown): string | undefined {
  // Makes the difference for a saved 0: floor 0 is read here and fills "0", while new_region_id 0
  // goes through present and leaves the region untouched.
  return value === 0 || value === '0' ? '0' : present(value);
}

/**
 * Saved address field → form field (by name), and how its value is read. A region of 0 is no region, so
 * the address must be looked up again; a note of 0 is no note.
 */
const FILLED_FIELDS: [from: string, to: string, read: (value: unknown) => string | undefined][] = [
  ['additional_info', 'adv_info', present],
  ['entrance', 'vhod', presentOrZero],
  ['floor', 'etaj', presentOrZero],
  ['apartment', 'apartament', presentOrZero],
  ['bell', 'nadpis_na_zvunec', presentOrZero],
  ['addr_data', 'addr_data', present],
  ['new_region_id', 'region', present],
  ['full_description', 'full_description', present],
  ['coordinates_source', 'coordinates_source', presentOrZero],
  ['id', 'address_id', present],
  ['findbymap', 'findbymap', presentOrZero],
  ['findby', 'findby', present],
  ['phone', 'telephone', present],
  ['full_address', 'dm_address', present],
];

function setField(form: HTMLFormElement, name: string, value: string | undefined): void {
  const field = form.elements.namedItem(name);
  // A name the form lacks gives null and is passed over, as is a select; the city select is filled
  // separately by the page function.
  if (value !== undefined && (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement))
    field.value = value;
}

function fillEditForm(page: HTMLElement, form: HTMLFormElement, address: AnswerRecord): void {
  const border = present(address._addressBorderColor);
  const box = page.querySelector<HTMLElement>('#kvartal_box');
  if (border && box) box.style.borderColor = border;
  // Each row reads one saved key and writes one form field under another name, e.g. floor "3" goes
  // into etaj. A new plain field needs only a row in the table.
  for (const [from, to, read] of FILLED_FIELDS) setField(form, to, read(address[from]));
  const coords = recordOf(address.coords) ?? {};
  // Coordinates are read with present, so a latitude or longitude of 0 counts as missing.
  const lat = present(coords.lat);
  const lng = present(coords.lng);
  setField(form, 'addr_lat', lat);
  setField(form, 'addr_lng', lng);
  const region = page.querySelector<HTMLElement>('#region_find_result');
  const regionName = present(address.region_name);
  // The name is shown only together with both coordinates. With a region name and lat but no lng,
  // the customer sees the prompt to type the street.
  if (region) region.textContent = regionName && lat && lng ? regionName : lang('type_your_street');
}

export function profileEditAddressPage(page: HTMLElement & { data?: PageData }): void {
  const form = formOf(page);
  if (!form) return;
  // Without address_info the record is empty: no form field is filled, and the page still opens
  // with its rules and save button.
  const address = recordOf(page.data?.address_info) ?? {};
  // Filled before bindSave adds its listeners, so the form already holds the saved values,
  // address_id among them, when a submit can first be handled.
  fillEditForm(page, form, address);
  const city = page.querySelector<HTMLSelectElement>('#city');
  // Here the cities come with the answer, as an object of key to title; the add page takes them
  // from statusCities instead.
  const titles = recordOf(page.data?.city_ar) ?? {};
  if (city)
    fillCityOptions(
      city,
      Object.entries(titles).map(([key, title]) => ({ key, title: textOf(title) })),
      textOf(address.city),
    );
  myApp.services.addressEntry.initTypeahead();
  initAddressDataFormValidation(page);
  bindSave(page, '.editNewAddress__action', updateAddress, () => openFresh('profilePage'));
}
