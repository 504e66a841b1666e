/** Readers of item records as they enter: a missing or odd field is a value, never a crash. */
import { readPrice } from '../platform/money/money';
import { listOf, recordsOf, textOf } from '../shell/data-guards';
import type { ItemObject, SubitemObject } from './types';

/** A 0/1 mark sent as a number, as text or as a boolean. */
export function isMarked(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

export function itemsOf(value: unknown): ItemObject[] {
  return recordsOf<ItemObject>(value);
}

/** The variants that the card lists: those not marked `show` false, with an id. */
export function listedVariants(item: ItemObject): SubitemObject[] {
  return recordsOf<SubitemObject>(item.combo_subitems).filter(
    (variant) => variant.show !== false && textOf(variant.id) !== '',
  );
}

/** How many variants the server sent, listed or not. */
export function variantCount(item: ItemObject): number {
  return listOf(item.combo_subitems).length;
}

/** The confirmation asked before an add, or "false" for none. */
export function confirmationText(alert: unknown): string {
  return textOf(alert) || 'false';
}

/** Why an item cannot be ordered: 1 out of stock today, 2 suspended until a time, 0 orderable. */
export function reasonType(item: ItemObject): 0 | 1 | 2 {
  if (item.isTodayStopped === true) return 1;
  if (item.isTemporarySuspended === true) return 2;
  return 0;
}

export const isSpecial = (item: ItemObject): boolean =>
  item.isItemTypeCreatePizza === true || item.isItemWithParts === true;

/** Prices compared as numbers, in millionths so that float noise never decides. */
function differsByMoreThanACent(a: number, b: number): boolean {
  return Math.abs(Math.round(a * 1e6) - Math.round(b * 1e6)) > 1e4;
}

/** The old price shows struck through, on the card and on the item page, only where it differs by more than a cent. */
export function showsOldPrice(item: { old_price?: unknown; price?: unknown }): boolean {
  const old = readPrice(item.old_price);
  const price = readPrice(item.price);
  if (!(old > 0)) return false;
  return Number.isNaN(price) || differsByMoreThanACent(old, price);
}
