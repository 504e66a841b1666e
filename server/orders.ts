/**
 * The stand-in's orders: one list per session, and each order's state moving on with time once it is
 * live (at once for cash, once paid for a card or a wallet): accepted, cooking, on its way, delivered.
 */
import { randomBytes } from 'node:crypto';
import type { FormRecord, FormValue } from './form';
import type { Session } from './sessions';

export type PaymentRoad = 'cash' | 'visa' | 'mastercard' | 'apple_pay' | 'google_pay';

/** A line of an order: a dish (the host's or a group guest's) and how many. */
export interface OrderLine {
  title: string;
  count: number;
}

export interface StandInOrder {
  id: number;
  lines: OrderLine[];
  road: PaymentRoad;
  orderType: 'delivery' | 'carryout';
  /** In whole cents. */
  totalCents: number;
  createdAt: number;
  /** When the payment arrived; cash orders need none. */
  paidAt: number | null;
  /** The encoded order form that the payment page's address carries. */
  formToken: string;
  /** Sent back by the app's confirmation checks while the payment is awaited. */
  pendingToken: string;
}

/** How long an order stays in each of its first three states. */
export const STEP_MS = Number(process.env.STAND_IN_ORDER_STEP_MS ?? '') || 45_000;

const bySession = new WeakMap<Session, StandInOrder[]>();
const byFormToken = new Map<string, StandInOrder>();
let nextId = 4100;

const ROADS: PaymentRoad[] = ['cash', 'visa', 'mastercard', 'apple_pay', 'google_pay'];

export function isPaymentRoad(value: string): value is PaymentRoad {
  return (ROADS as string[]).includes(value);
}

/** The value of the last field of that name in a list of {name, value} records. */
export function formDataValue(fields: FormRecord, name: string): string {
  const list: FormValue = fields.form_data ?? [];
  const records = Array.isArray(list) ? list : Object.values(list);
  let found = '';
  for (const record of records) {
    if (typeof record !== 'object' || Array.isArray(record)) continue;
    if (record.name === name && typeof record.value === 'string') found = record.value;
  }
  return found;
}

export function createOrder(
  session: Session,
  road: PaymentRoad,
  totalCents: number,
  now = Date.now(),
  lines: OrderLine[] = [],
): StandInOrder {
  nextId += 1;
  const order: StandInOrder = {
    id: nextId,
    lines,
    road,
    orderType: session.orderType,
    totalCents,
    createdAt: now,
    paidAt: null,
    formToken: randomBytes(12).toString('base64url'),
    pendingToken: `pending-${nextId}`,
  };
  byFormToken.set(order.formToken, order);
  bySession.set(session, [...(bySession.get(session) ?? []), order]);
  return order;
}

export function lastOrder(session: Session): StandInOrder | undefined {
  return bySession.get(session)?.at(-1);
}

export function findOrder(session: Session, id: string): StandInOrder | undefined {
  return bySession.get(session)?.find((order) => String(order.id) === id);
}

export function orderByFormToken(token: string): StandInOrder | undefined {
  return byFormToken.get(token);
}

export const needsPayment = (order: StandInOrder): boolean => order.road !== 'cash';
export const isPaid = (order: StandInOrder): boolean => !needsPayment(order) || order.paidAt !== null;

export function markPaid(order: StandInOrder, now = Date.now()): void {
  if (order.paidAt === null) order.paidAt = now;
}

/** 1 to 4 by the time since the order went live; 1 while its payment is still awaited. */
export function orderState(order: StandInOrder, now = Date.now()): number {
  const liveAt = needsPayment(order) ? order.paidAt : order.createdAt;
  if (liveAt === null) return 1;
  return Math.min(4, 1 + Math.floor(Math.max(0, now - liveAt) / STEP_MS));
}
