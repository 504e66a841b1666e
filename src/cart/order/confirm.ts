/**
 * SEND on the payment step: the order summary from the server, then the confirm dialog (cash and card),
 * or, for a wallet, the order at once and the dialog with the wallet's button.
 */
import type { FormRecord } from '../../platform/http/form-encode';
import { post } from '../../shell/api';
import { quillIsButtonLocked } from '../../shell/feedback/button-lock';
import { alert, openCommonDialog } from '../../shell/feedback/dialogs';
import { fn } from '../../shell/fn';
import { myApp } from '../../shell/globals';
import { lang } from '../../shell/translation';
import { checkStepTwoForm } from '../checkout/validation';
import { type ConfirmMsgAnswer, readConfirmMsg } from './answers';
import { lockForWork, release } from './busy';
import { CONFIRM_DIALOG, showOrderConfirmnModal } from './confirm-dialog';
import { checkForm } from './send';
import {
  fieldValue,
  invoiceAsked,
  invoiceData,
  isTicked,
  paymentRoad,
  type Root,
  stepTwoPage,
  tickedPaymentId,
} from './step-two';

const WALLET_ROADS = ['apple_pay', 'google_pay'];

/** The summary request's fields, in the order the server reads them. */
export function summaryRequest(root: Root): FormRecord {
  const city = root.querySelector('[id="city"]');
  const cityText = city instanceof HTMLSelectElement ? (city.selectedOptions[0]?.text ?? '') : '';
  const region = root.querySelector('[id="region_find_result"]')?.textContent ?? '';
  const address = fieldValue(root, 'dm_address');
  const inTime = isTicked(root, '[id="intime"]');
  const hour = fieldValue(root, 'delivery_hour');
  const minute = fieldValue(root, 'delivery_min');
  const fields: FormRecord = {
    cart_tab: myApp.data.order_type,
    addr_text: `${cityText} ${region}<br />${address} `,
    dm_address: address,
    coordinates_source: fieldValue(root, 'coordinates_source'),
    addr_lat: fieldValue(root, 'addr_lat'),
    addr_lng: fieldValue(root, 'addr_lng'),
    full_description: fieldValue(root, 'full_description'),
    findbymap: fieldValue(root, 'findbymap'),
    telephone: fieldValue(root, 'user_telephone'),
    rest_id: fieldValue(root, 'carryout_restaurant'),
    city: fieldValue(root, 'city'),
    place_id: fieldValue(root, 'place_id'),
    delivery_time: inTime ? fieldValue(root, 'intime') : '',
    delivery_day: fieldValue(root, 'datepicker'),
    delivery_hour: hour,
    delivery_minute: minute,
    payment_type: tickedPaymentId(root),
  };
  if (invoiceAsked(root))
    fields.invoiceData = invoiceData(root, ['name', 'bulstat', 'dds_num', 'mol', 'reg_address']);
  fields.deliveryHourMinute = inTime ? `${hour}:${minute || '00'}` : '';
  return fields;
}

/** An element of the page that is there and empty. */
function presentAndEmpty(root: Root, id: string): boolean {
  const el = root.querySelector<HTMLInputElement>(`[id="${id}"]`);
  return !!el && (el.value ?? '') === '';
}

/** The summary step; false on a failed or refused request, nothing when a check stops it first. */
export async function showOrderSendConfirm(
  button: HTMLElement,
): Promise<ConfirmMsgAnswer | false | undefined> {
  const root = stepTwoPage() ?? document;
  if (presentAndEmpty(root, 'dm_address') || presentAndEmpty(root, 'region_id')) {
    void fn.validateStreetNum();
    release(button);
    return undefined;
  }
  if (invoiceAsked(root) && !checkStepTwoForm(stepTwoPage())) {
    openCommonDialog(lang('invalid_invoice_data'), lang('attention_text'));
    return undefined;
  }
  const answer = readConfirmMsg(await post('cart/getConfirmMsg', summaryRequest(root)));
  if (!answer) {
    release(button);
    alert(lang('common_server_error'));
    return false;
  }
  if (!answer.success) {
    release(button);
    openCommonDialog(answer.confirm_msg || lang('common_server_error'), lang('confirm_addr_title'));
    return false;
  }
  if (WALLET_ROADS.includes(paymentRoad(root))) {
    await checkForm(button, answer.confirm_msg);
  } else {
    release(button);
    showOrderConfirmnModal(answer.confirm_msg);
  }
  return answer;
}

/** SEND of the payment step (server markup). */
export async function onSubmitOrderAction(event: Event, button: HTMLElement): Promise<void> {
  event.preventDefault();
  if (quillIsButtonLocked(button)) return;
  lockForWork(button);
  try {
    await showOrderSendConfirm(button);
  } finally {
    release(button);
  }
}

/**
 * SEND of the confirm dialog: the dialog closes first, also when the button is locked. The payment step's
 * SEND stays locked with it, so no second order starts while the first is out.
 */
export async function onSubmitOrderActionFinal(_event: Event, button: HTMLElement): Promise<void> {
  fn.hideDialog(CONFIRM_DIALOG);
  if (quillIsButtonLocked(button)) return;
  const sends = [button, ...(stepTwoPage()?.querySelectorAll<HTMLElement>('.submitOrder__action') ?? [])];
  for (const send of sends) lockForWork(send);
  try {
    await checkForm(button);
  } finally {
    for (const send of sends) release(send);
  }
}
