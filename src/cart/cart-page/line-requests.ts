/** The requests that change the cart's lines and its cutlery choice. */

import { myApp } from '../../shell/globals';
import { postReleasing } from '../../shell/post-releasing';
import type { LineEditAnswer, SaveCutleryAnswer } from './answers';
import { postRecord, reportRefusal } from './requests';
import { cutleryFields, parseStepOnePrices, refreshCartBagsSection } from './sections';

/**
 * The index signature lets extra fields through, so a misspelled optional name such as `cuont`
 * still compiles; only `item_key` and `cart_tab` are enforced. Its `undefined` makes room for the
 * optional fields.
 */
export interface LineFields {
  item_key: string;
  count?: number;
  subitem_key?: string;
  cart_tab: string;
  [name: string]: string | number | undefined;
}

async function lineRequest(
  path: string,
  fields: LineFields,
  button?: HTMLElement | null,
): Promise<LineEditAnswer | false> {
  const answer = await postReleasing<LineEditAnswer>(path, fields, button);
  // A failed request and a reported refusal both become false, so callers need a single check
  // before they touch the lines.
  if (answer === false || reportRefusal(answer)) return false;
  // Only the bags section is refreshed here; lines, prices and discount rows are left to the
  // caller, which knows the page.
  refreshCartBagsSection(answer);
  return answer;
}

export function updateItemCount(
  fields: LineFields,
  button?: HTMLElement | null,
): Promise<LineEditAnswer | false> {
  // `count` is the new total, not a step: plus on a line showing 3 sends 4.
  return lineRequest('cart/updateItemCount', fields, button);
}

export function removeFromCart(
  fields: LineFields,
  button?: HTMLElement | null,
): Promise<LineEditAnswer | false> {
  return lineRequest('cart/removeFromCart', fields, button);
}

/** Sends the page's cutlery choice; a failure leaves the boxes and selects as the customer set them. */
export async function saveCutlery(page: HTMLElement): Promise<SaveCutleryAnswer | false> {
  const answer = await postRecord<SaveCutleryAnswer>('cart/saveCutlery', {
    ...cutleryFields(page),
    cart_tab: myApp.data.order_type,
  });
  if (answer === false || reportRefusal(answer)) return false;
  // Only the prices are redrawn, since the boxes and selects already show the choice just sent.
  parseStepOnePrices(page, answer.allPrices);
  return answer;
}
