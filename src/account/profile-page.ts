/** The profile page: the user's data, the active address with its chains, and the address book. */

import { onWithin } from '../platform/dom/events';
import { html, toMarkup } from '../platform/dom/markup';
import { hide, show } from '../platform/dom/query';
import { listOf, recordOf, textOf } from '../shell/data-guards';
import { alert, hideDialog, showDialog } from '../shell/feedback/dialogs';
import type { PageData } from '../shell/navigation';
import { lang } from '../shell/translation';
import { type AnswerRecord, wholeNumber } from './answers';
import { chainLogos } from './chain-logos';
import { alertAnswer, alertIfSaid, alertLoadFailed } from './feedback';
import { openFresh } from './openers';
import { addressMakePrimary, deleteUserAddress, getProfileInfo } from './profile-requests';

// The active address's keys are spelt with a Cyrillic capital A after "current" on the wire.
const CURRENT_ADDRESS = 'current\u0410ddress';
/**
 * A Latin A typed into either key looks identical in an editor but names a different property, so
 * the lookup would miss the server's field.
 */
const CURRENT_ADDRESS_LINE = 'current\u0410ddressTextLine';

/**
 * Pairs the id of an input on the page with the field of `userInfo` that fills it; the two names
 * differ in places, as with `familyName` and `family`.
 */
const READ_ONLY_FIELDS: [id: string, field: string][] = [
  ['userNameEmail', 'username'],
  ['userName', 'name'],
  ['familyName', 'family'],
  ['phone', 'phone'],
  ['birthDate', 'birthDate'],
];

/**
 * The data goes into the placeholders, so the inputs' own values stay as they were. An input the
 * page does not have is skipped.
 */
function fillUser(page: HTMLElement, user: AnswerRecord): void {
  for (const [id, field] of READ_ONLY_FIELDS) {
    const input = page.querySelector<HTMLInputElement>(`#${id}`);
    if (input) input.placeholder = textOf(user[field]);
  }
}

/**
 * Fills three independent spots: the edit button's id, the address text and the chain logos. An
 * active address that is not a record is read as an empty one, so the rest runs without null
 * checks.
 */
function fillCurrentAddress(page: HTMLElement, info: AnswerRecord): void {
  const address = recordOf(info[CURRENT_ADDRESS]) ?? {};
  const edit = page.querySelector<HTMLElement>('.openEditMainAddress__selector');
  edit?.setAttribute('data-address-id', textOf(address.id));
  const text = page.querySelector<HTMLElement>('.current__address__text__selector');
  // The line holds what the customer typed: text, never markup.
  if (text) text.textContent = textOf(info[CURRENT_ADDRESS_LINE]);
  const chains = page.querySelector<HTMLElement>('.current__address__chains__selector');
  if (!chains) return;
  const region = wholeNumber(address.region_id);
  const logos = chainLogos(info.currentAddressAvailableChains);
  // The region is tested before the logos, so an address without one gets its own message. Region
  // 0 shows `noRegionForAddress`, region 5 without logos shows `regionNotAvailableShort`, and
  // region 5 with logos shows them. The negated form also catches NaN, which `region <= 0` would
  // let through.
  if (!(region > 0)) chains.textContent = lang('noRegionForAddress');
  else if (logos.length === 0) chains.textContent = lang('regionNotAvailableShort');
  else chains.innerHTML = toMarkup(logos);
}

/**
 * The id is repeated on the row and on its three buttons: the tap handlers read it from the button
 * they are given, and `onDelete` finds the row to drop by the row's own copy.
 */
function addressRow(entry: unknown) {
  const address = recordOf(entry) ?? {};
  const id = textOf(address.id);
  return html`<div class="profile__address__inner" data-address-id="${id}">
    <p class="profile__address__text">${textOf(address.addressTextLine)}</p>
    <div class="profile__address__chains">${chainLogos(address.addressAvailableChains)}</div>
    <div class="profile__address__buttons">
      <button type="button" class="btn btn--ghost address__make__primary__event" data-address-id="${id}">${lang('CHOOSE')}</button>
      <button type="button" class="btn btn--ghost openEditAddress__action" data-address-id="${id}">${lang('edit')}</button>
      <button type="button" class="btn btn--ghost delete__address__modal__event" data-address-id="${id}" aria-label="${lang('remove')}">&times;</button>
    </div>
  </div>`;
}

async function onChoose(_event: Event, button: HTMLElement): Promise<void> {
  const answer = await addressMakePrimary({ addressId: button.dataset.addressId ?? '' });
  // Only a boolean true counts as success, so the false of a failed request takes the same branch
  // as a refusal.
  if (recordOf(answer)?.success !== true) {
    alertAnswer(answer, 'msg');
    return;
  }
  // The message travels as page data instead of being shown here: `profilePage` alerts `alertMsg`
  // before it loads the profile again with the new active address.
  openFresh('profilePage', { alertMsg: textOf(recordOf(answer)?.msg) });
}

/**
 * First half of a removal. One dialog serves all the rows, so its confirm button must be given the
 * tapped row's id before the dialog opens; `onDelete` reads it back from there.
 */
function onAskDelete(_event: Event, button: HTMLElement): void {
  document
    .querySelector('#deleteAddressConfirmModal .delete__address__event')
    ?.setAttribute('data-address-id', button.dataset.addressId ?? '');
  showDialog('deleteAddressConfirmModal', button);
}

async function onDelete(page: HTMLElement, button: HTMLElement): Promise<void> {
  // Read before the request: the confirm button is shared, and its id may be rewritten for another
  // address while the answer is awaited.
  const id = button.dataset.addressId ?? '';
  const answer = await deleteUserAddress({ addressId: id });
  if (recordOf(answer)?.success === true) {
    // The list is corrected in place, without loading the profile again. Comparing the ids in code
    // avoids having to escape the id inside a selector.
    for (const row of page.querySelectorAll<HTMLElement>('.profile__address__inner'))
      if (row.dataset.addressId === id) row.remove();
    alertIfSaid(answer, 'msg');
  } else {
    alertAnswer(answer, 'msg');
  }
  hideDialog('deleteAddressConfirmModal');
}

/**
 * Runs once the profile has loaded, because the edit page is handed the very `user` record that
 * filled this page.
 */
function bind(page: HTMLElement, user: AnswerRecord): void {
  onWithin(page, 'click', '.edit__profile_event', () => openFresh('profileEditPage', { userInfo: user }));
  onWithin(page, 'click', '.address__make__primary__event', onChoose);
  onWithin(page, 'click', '.delete__address__modal__event', onAskDelete);
  onWithin(page, 'click', '.delete__address__event', (_event, button) => onDelete(page, button));
}

export async function profilePage(page: HTMLElement & { data?: PageData }): Promise<void> {
  const alertMsg = textOf(page.data?.alertMsg);
  if (alertMsg !== '') alert(alertMsg);
  const info = recordOf(await getProfileInfo());
  const user = recordOf(info?.userInfo);
  // A failed request and an answer without `userInfo` both stop here, before a field is filled or
  // a handler bound.
  if (!info || !user) {
    alertLoadFailed();
    return;
  }
  fillUser(page, user);
  fillCurrentAddress(page, info);
  const list = page.querySelector<HTMLElement>('.addresses__list__selector');
  if (list) list.innerHTML = toMarkup(listOf(info.addresses).map(addressRow));
  bind(page, user);
  // The form is revealed last, after the fields, the list and the handlers are in place.
  show(page.querySelector<HTMLElement>('.profile__form'));
  hide(page.querySelector<HTMLElement>('.profile__spinner'));
}
