/**
 * The item-busy dialog: a logged-in customer picks a phone number or e-mail address to be told when the
 * item returns; a guest is offered the login and the registration.
 */
import { hide, show } from '../../platform/dom/query';
import { post } from '../../shell/api';
import { quillIsButtonLocked, quillLockButton, quillUnlockButton } from '../../shell/feedback/button-lock';
import { dialogElement, showDialog } from '../../shell/feedback/dialogs';
import { toastMessages } from '../../shell/feedback/toasts';
import { myApp } from '../../shell/globals';
import { sentFrom } from '../../shell/sent-from';
import { lang } from '../../shell/translation';
import { el } from '../dom';
import { type NotificationsInfo, readNotificationsInfo } from './answers';

/**
 * A tap on the card's button runs onOpenIsBusyModalAction, which sets the time text and the
 * sections and passes on to fillUserNotificationsModal for the hidden inputs, the reset and the
 * contacts. The contacts come from the server, then from myApp.userNotification_cache for as long
 * as the login state matches. The item, the reason and the chosen contact live in the dialog's own
 * inputs, where the subscription reads them by name, so those names must stay the same on both
 * sides.
 */
export const DIALOG_ID = 'is_busy_restaurant';
/** Reason 2: suspended until a time, which the dialog shows. */
const SUSPENDED = '2';

export function notifyDialog(): HTMLElement | null {
  return dialogElement(DIALOG_ID);
}

/**
 * A data attribute the button lacks arrives here as '', which clears the previous item's value;
 * the save then sends '0' for it.
 */
function setHidden(dialog: HTMLElement, name: string, value: string): void {
  const input = dialog.querySelector<HTMLInputElement>(`input[name="${name}"]`);
  if (input) input.value = value;
}

function showContactStep(dialog: HTMLElement, shown: boolean): void {
  const step = dialog.querySelectorAll('.busy__step--2');
  if (shown) show(step);
  else hide(step);
}

/**
 * The index runs on across phones and e-mail addresses, which keeps the ids unique and each label
 * tied to its own radio: two phones and one address give notifyType_0 to notifyType_2. The value
 * is the bare contact, without the label's prefix, because the save sends it as notifyBy.
 */
function contactEntry(index: number, value: string, label: string): HTMLElement {
  const item = el('li', 'radio__buttons__list__item');
  const radio = el('input', 'changed__radio');
  radio.type = 'radio';
  radio.name = 'notifyType';
  radio.id = `notifyType_${index}`;
  radio.value = value;
  const text = el('label', '', label);
  text.htmlFor = radio.id;
  item.append(radio, text);
  return item;
}

/** Fills the contact list from the answer (phones, then e-mail addresses) and opens the dialog. */
export function parseUserNotificationsModalData(
  dialog: HTMLElement,
  data: NotificationsInfo,
  forPage?: Element | null,
): void {
  const list = dialog.querySelector('.radio__buttons__list__selector');
  // The message takes the place of the radios, so after a refusal no contact can be checked and a
  // save stops before sending.
  if (!data.success) {
    list?.replaceChildren(
      el('li', 'radio__buttons__list__message', data.message || lang('common_server_error')),
    );
  } else {
    const entries = [
      ...data.phones.map((phone) => ({ value: phone, label: `Viber/SMS ${phone}` })),
      ...data.emails.map((email) => ({ value: email, label: email })),
    ];
    list?.replaceChildren(...entries.map((entry, index) => contactEntry(index, entry.value, entry.label)));
  }
  showDialog(DIALOG_ID, forPage);
}

/** Prepares the dialog for the item of the button and opens it; false when refused. */
export async function fillUserNotificationsModal(
  button: HTMLElement | null | undefined,
  dialog: HTMLElement,
): Promise<boolean> {
  if (!button) {
    toastMessages({ type: 'error', message: `${lang('invalid_action')}!` });
    return false;
  }
  if (quillIsButtonLocked(button)) return false;
  quillLockButton(button);
  try {
    // Set before the cache is looked at, since the item changes with every opening even when the
    // contacts do not.
    setHidden(dialog, 'notifyMeHiddenOffer', button.dataset.offerId ?? '');
    setHidden(dialog, 'reasonType', button.dataset.reasonType ?? '');
    // Every opening starts with the switch off and the contacts hidden.
    for (const input of dialog.querySelectorAll<HTMLInputElement>(
      '#notifyMeSwitch, input[name="notifyType"]',
    ))
      input.checked = false;
    showContactStep(dialog, false);
    const cached = myApp.userNotification_cache;
    // The list is not redrawn here: the radios of the earlier answer are still in the dialog. A
    // login or logout since then makes the two sides differ and leads to a new request.
    if (cached && cached.logged === (myApp.data.logged === true)) {
      showDialog(DIALOG_ID, button);
      return true;
    }
    const from = sentFrom(button);
    const answer = await post('user/getInfoForNotifications');
    // Both cases return before the cache and the dialog's list are touched; the finally block
    // still unlocks the button.
    if (answer === false || from.isGone()) return false;
    const info = readNotificationsInfo(answer);
    // A refusal is shown but not kept, so the next opening asks the server again.
    myApp.userNotification_cache = info.success ? info : null;
    parseUserNotificationsModalData(dialog, info, button);
    return true;
  } finally {
    quillUnlockButton(button);
  }
}

/** The notify button of an unavailable item's card. */
export async function onOpenIsBusyModalAction(_event: Event, button: HTMLElement): Promise<void> {
  const dialog = notifyDialog();
  if (!dialog) return;
  const until = dialog.querySelector('.busyUntilHolder__selector');
  if (until) until.textContent = button.dataset.busyUntil ?? '';
  const logged = myApp.data.logged === true;
  const guest = dialog.querySelectorAll('.notLoggedSection__selector');
  const user = dialog.querySelectorAll('.loggedSection__selector');
  if (logged) {
    hide(guest);
    show(user);
  } else {
    show(guest);
    hide(user);
  }
  const suspendedLine = dialog.querySelectorAll('.temporarySuspendedSections__selector');
  // Hidden first because the same dialog serves item after item, and the line may still show from
  // one with reason 2.
  hide(suspendedLine);
  if (button.dataset.reasonType === SUSPENDED) show(suspendedLine);
  await fillUserNotificationsModal(button, dialog);
}

export function onNotifyMeSwitchChange(_event: Event, input: HTMLElement): void {
  const dialog = notifyDialog();
  if (dialog && input instanceof HTMLInputElement) showContactStep(dialog, input.checked);
}
