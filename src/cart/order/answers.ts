/** The answers of the order, tracking and payment requests, read where they enter. */
import { accepted, isDataRecord, refused, textOf } from '../../shell/data-guards';

/** "cart/getConfirmMsg". */
export interface ConfirmMsgAnswer {
  success: boolean;
  confirm_msg: string;
}

/** The order record of "cart/checkDeliveryForm". */
export interface SendOrderResult {
  paid: boolean;
  obb_form_encoded: string | null;
  order_id: string;
  /** The amount to charge as a number; NaN when the server sent none. */
  total: number;
}

export interface OrderAnswer {
  success: boolean;
  error_message: string;
  sendOrderResult: SendOrderResult | null;
  /** The answer as it came, kept whole. */
  raw: Record<string, unknown>;
}

export function readConfirmMsg(answer: unknown): ConfirmMsgAnswer | null {
  if (!isDataRecord(answer)) return null;
  const confirmMsg = textOf(answer.confirm_msg);
  // A summary without its text would open an empty dialog whose SEND creates an order unseen.
  return { success: accepted(answer) && confirmMsg !== '', confirm_msg: confirmMsg };
}

export function readSendOrderResult(value: unknown): SendOrderResult | null {
  if (!isDataRecord(value)) return null;
  const encoded = value.obb_form_encoded;
  const total = typeof value.total === 'number' ? value.total : Number.parseFloat(textOf(value.total));
  return {
    paid: value.paid === true,
    obb_form_encoded: textOf(encoded) || null,
    order_id: textOf(value.order_id),
    total,
  };
}

export function readOrderAnswer(answer: unknown): OrderAnswer | null {
  if (!isDataRecord(answer)) return null;
  return {
    success: accepted(answer),
    error_message: textOf(answer.error_message),
    sendOrderResult: readSendOrderResult(answer.sendOrderResult),
    raw: answer,
  };
}

/** "cart/sended". */
export interface TrackAnswer {
  order_mess: string;
  /** False when no card payment is awaited; else the value each confirmation check sends back. */
  request_pending: string | false;
  state: unknown;
  sendAnalyticsPurchaseEvent: boolean;
  orderTotalPriceToTrack: unknown;
  orderIdToTrack: unknown;
}

/** A refusal of "cart/sended", with its message when it gives one. */
export interface TrackRefusal {
  refused: true;
  message: string;
}

/** Null for an answer that carries no tracking HTML: there is nothing to show or to poll for. */
export function readTrackAnswer(answer: unknown): TrackAnswer | TrackRefusal | null {
  if (!isDataRecord(answer)) return null;
  if (refused(answer)) return { refused: true, message: textOf(answer.message) };
  if (typeof answer.order_mess !== 'string') return null;
  const pending = answer.request_pending;
  const none = pending === false || pending === 0 || pending === '' || pending === '0' || pending === null;
  return {
    order_mess: textOf(answer.order_mess),
    // An answer without the field counts as a payment awaited.
    request_pending: none ? false : pending === undefined ? '' : textOf(pending) || String(pending),
    state: answer.state,
    sendAnalyticsPurchaseEvent: answer.sendAnalyticsPurchaseEvent === true,
    orderTotalPriceToTrack: answer.orderTotalPriceToTrack,
    orderIdToTrack: answer.orderIdToTrack,
  };
}

/** "cart/checkState". */
export interface StateAnswer {
  state: unknown;
  deliveryType: string;
  versoTimeLeftText: string | null;
}

export function readStateAnswer(answer: unknown): StateAnswer | null {
  if (!isDataRecord(answer)) return null;
  const left = textOf(answer.versoTimeLeftText);
  return {
    state: answer.state,
    deliveryType: textOf(answer.deliveryType),
    // No text at all leaves the message as it is; an empty text clears it.
    versoTimeLeftText: left === '' && answer.versoTimeLeftText !== '' ? null : left,
  };
}

/** The order state as a number, or null when the answer carries none. */
export function stateNumber(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return null;
}
