/** Confirming step two: the customer-data save and the payment step that its answer brings. */
import { bridge } from '../../platform/bridge/bridge';
import { hide, qsa, show } from '../../platform/dom/query';
import type { FormField } from '../../platform/http/form-encode';
import { answerMessage, post } from '../../shell/api';
import { accepted, fieldsOf, isDataRecord, refused, textOf } from '../../shell/data-guards';
import { getDeviceInfo } from '../../shell/device';
import { quillUnlockButton } from '../../shell/feedback/button-lock';
import { alert, openCommonDialog } from '../../shell/feedback/dialogs';
import { hideGlobalPreloader, showGlobalPreloader } from '../../shell/feedback/preloader';
import { myApp } from '../../shell/globals';
import { softAppReload } from '../../shell/navigation';
import { sendUserIdToPushService } from '../../shell/push';
import { showRatingFor } from '../../shell/rating';
import { lang } from '../../shell/translation';
import type { CarryoutDiscount, PaymentStepData } from './answers';
import { stepTwoFormFields } from './form-body';
import { field, stepTwoForm, stepTwoPage } from './page';
import { initDisabledInvoicePopover, showPaymentOptions } from './payment-methods';
import { initTipEvents } from './tips';

/** The answer, false after a shown refusal or failure, nothing after an empty cart. */
export type PaymentStepResult = PaymentStepData | false | undefined;

/**
 * Gives the device details as bracketed names, so a key `model` is sent as `device[model]`.
 * Without device information the list is empty and the save goes out with the form fields alone.
 */
function deviceFields(): FormField[] {
  const device = getDeviceInfo();
  if (!device) return [];
  return Object.entries(device).map(([key, value]) => ({ name: `device[${key}]`, value }));
}

function copyPaymentInfo(answer: PaymentStepData): void {
  const info = fieldsOf<Record<string, unknown>>(answer.paymentInfo);
  const target = myApp.paymentInfo as Record<string, string>;
  // Goes through the keys that the shared payment info already has, so unknown keys in the answer
  // are ignored. An empty value keeps the old one, and the object is changed in place.
  for (const key of Object.keys(target)) {
    const value = textOf(info[key]);
    if (value !== '') target[key] = value;
  }
}

function markExpressPickup(root: ParentNode, hasLocker: unknown): void {
  const mark = qsa('.cart__payment__express__pickup__selector', root);
  const saving = qsa('.cart__payment__save__selector', root);
  // Reset to the plain state first, so the mark and the green colour appear only when the answer
  // says true.
  hide(mark);
  for (const el of saving) el.classList.remove('cart__payment__save--green');
  if (hasLocker !== true) return;
  for (const el of saving) el.classList.add('cart__payment__save--green');
  show(mark);
}

/**
 * Accepts undefined because either kind of discount may be absent from the shared record.
 */
function percentOf(discount: CarryoutDiscount | undefined): string {
  return textOf(fieldsOf<{ percent: unknown }>(discount?.carryoutDiscount).percent);
}

/** The saving notes of the carry-out methods: cash with the cash percent, the online kinds with theirs. */
function writeSavingNotes(root: ParentNode): void {
  // Without a record of discounts the notes stay as the server's markup has them.
  const discounts = myApp.carryoutDiscounts;
  if (!isDataRecord(discounts)) return;
  const youSave = textOf(fieldsOf<{ you_save: unknown }>(myApp.langs).you_save);
  // Each row holds the method's element id, the discount whose percent it shows, and whether the
  // note gets the small style. Apple, Google and online share the online discount.
  const notes: [string, CarryoutDiscount | undefined, boolean][] = [
    ['payment__type__cash', discounts.cash as CarryoutDiscount, false],
    ['payment__type__apple', discounts.online as CarryoutDiscount, false],
    ['payment__type__google', discounts.online as CarryoutDiscount, false],
    ['payment__type__online', discounts.online as CarryoutDiscount, true],
  ];
  for (const [id, discount, small] of notes) {
    const note = field<HTMLElement>(root, id)?.querySelector<HTMLElement>('.cart__payment__save');
    if (!note) continue;
    const paragraph = document.createElement('p');
    paragraph.textContent = `${youSave} ${percentOf(discount)}%`;
    // Replaces whatever the note held, so it has one paragraph, such as the label followed by
    // "10%" for a percent of 10.
    note.replaceChildren(paragraph);
    if (small) note.classList.add('cart__payment__save--sm');
  }
}

function fillDeviceLine(root: ParentNode): void {
  const device = bridge()?.device;
  const input = root.querySelector<HTMLInputElement>('input[name="mobile_platform"]');
  if (!device || !input) return;
  // Joined with spaces in this fixed order: "A", "B", "android" and "14" become "A B android 14".
  // With no bridge or no such input, nothing is written.
  input.value = [device.manufacturer, device.model, device.platform, device.version].map(textOf).join(' ');
}

/** Puts the server's payment step in place of the confirm button and decorates it. */
function showPaymentStep(
  page: HTMLElement,
  answer: PaymentStepData,
  orderType: 'delivery' | undefined,
): void {
  const container = page.querySelector<HTMLElement>('.cart__step--3__selector');
  // Leaves before the confirm button is hidden, so a page without a place for the payment step
  // keeps its button.
  if (!container) return;
  hide(qsa('.goToStepThree__selector', page));
  // The payment step is the server's own markup; its inline handlers call the global `fn`.
  container.innerHTML = textOf(answer.lastStepHtml);
  // The calls from here on look for elements inside the new markup, so they must come after it is
  // inserted.
  show(container);
  markExpressPickup(container, answer.hasLocker);
  // An undefined order type stands for carry-out here, the only kind with these saving notes.
  if (orderType === undefined) writeSavingNotes(container);
  initDisabledInvoicePopover(container);
  // Bound at once: a method chosen before a later binding would leave the tips closed.
  if (orderType === 'delivery') initTipEvents(page);
  fillDeviceLine(container);
}

/**
 * Shows the message and hands the confirm buttons to the unlocking, so that the customer can try
 * again. It returns false so that callers can pass the result straight on.
 */
function refuse(page: ParentNode | null, message: string): false {
  alert(message);
  quillUnlockButton(page?.querySelectorAll('.goToStepThree__action') ?? []);
  return false;
}

/** Saves the step-two customer data and shows the payment step; `orderType` is "delivery" or nothing. */
export async function updateUserData(orderType?: 'delivery'): Promise<PaymentStepResult> {
  // The page is held in a constant for the whole save, because another page may be on top once the
  // answer arrives.
  const page = stepTwoPage();
  const form = stepTwoForm(page);
  if (!page || !form) return false;
  showGlobalPreloader(10);
  const logged = myApp.data.logged === true;
  // Only guests send device fields, placed after the form's own pairs; the login state also picks
  // the endpoint below, and both use the one value read before the request.
  const body = [...stepTwoFormFields(form), ...(logged ? [] : deviceFields())];
  const answer = await post<PaymentStepData>(
    logged ? 'profile/address_update_ajax' : 'user/createUpdateOfflineUser',
    body,
  );
  hideGlobalPreloader();
  // This test comes first because the later ones read fields of the answer. A refusal shows the
  // server's short message, or the common error text when there is none.
  if (!isDataRecord(answer)) return refuse(page, lang('common_server_error'));
  if (refused(answer))
    return refuse(page, answerMessage(answer, 'short_message') || lang('common_server_error'));
  // An empty cart restarts the app instead of showing a payment step. The result is undefined
  // rather than false, so a caller can tell it from a refusal.
  if (answer.cartEmpty === true) {
    alert(lang('CART_CLEAR'));
    await softAppReload(true);
    return undefined;
  }
  // Must precede showPaymentOptions, which reads the payment gateway from the shared info.
  copyPaymentInfo(answer);
  if (textOf(answer.message) !== '') openCommonDialog(textOf(answer.message));
  // The page may have left the document during the request. The answer is still returned, but the
  // payment step, the rating, the push registration and the bonus warning are all skipped.
  if (!page.isConnected) return answer;
  showPaymentStep(page, answer, orderType);
  const order = answer.showRatePreviousOrder;
  if (isDataRecord(order)) {
    // Stored in the shared data before the rating is shown, so the order stays available there
    // afterwards.
    myApp.data.showRatePreviousOrder = order;
    showRatingFor(order);
  }
  // Only a guest's save passes the returned user id to the push service, and only when it is not
  // empty.
  if (!logged && textOf(answer.uid) !== '') sendUserIdToPushService(answer.uid);
  // Not awaited, so the wallet test does not delay the result. It starts after the payment step is
  // in the document, where the wallet options are looked up.
  void showPaymentOptions();
  const warning = fieldsOf<{ success: unknown; message: unknown }>(answer.showBonusWarningModal);
  if (accepted(warning)) openCommonDialog(textOf(warning.message));
  return answer;
}
