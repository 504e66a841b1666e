/** The rating of the previous order: the dialog, its stars and the poll after a low rating. */

import { isServerPath, serverPageUrl } from './addresses';
import { post } from './api';
import { accepted, isDataRecord, refused, textOf } from './data-guards';
import { dialogElement, hideDialog, onDialogCreated, showDialog } from './feedback/dialogs';
import { myApp } from './globals';
import { openInAppBrowser } from './in-app-browser';
import { updateLocalStore } from './local-store';
import type { OrderToRate, WireFlag } from './types';

const CHAIN_LOGOS: Record<string, string> = {
  palvento: 'images/tavro_italiy_logo.png',
  dunmarra: 'images/logo_dunmarra.png',
};
const DEFAULT_LOGO = 'images/tavro_logo_rectangle_new.svg';

const RATE_DIALOG = 'rate_modal';

function dialog(): HTMLElement | null {
  return document.getElementById(RATE_DIALOG);
}

function stars(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('#rate_modal .rate__item__star'));
}

/**
 * Marks every star whose `data-value` is at most `upTo` and unmarks the rest: 3 marks the stars
 * valued 1, 2 and 3, and 0 clears those valued from 1 up.
 */
function markStars(className: 'active' | 'hover', upTo: number): void {
  for (const star of stars()) star.classList.toggle(className, Number(star.dataset.value) <= upTo);
}

/** Fills and opens the dialog for an order in either shape (status answer or payment step). */
export function showRatingFor(order: OrderToRate): void {
  const modal = dialogElement(RATE_DIALOG);
  if (!modal) return;
  // The two shapes name the same fields differently; the first name wins when both are there.
  const id = order.id ?? order.orderId;
  const date = order.delivery_wishtime_formatted ?? order.deliveryWishtimeFormatted;
  if (id !== undefined && id !== null) {
    // Another order's stars must not be sent when this one is closed.
    if (textOf(id) !== modal.getAttribute('data-order-id')) markStars('active', 0);
    // The order id is kept on the dialog element itself; `orderId()` reads it back for both
    // requests.
    modal.setAttribute('data-order-id', textOf(id));
  }
  const dateEl = modal.querySelector<HTMLElement>('.last__order__date');
  if (date !== undefined && date !== null && dateEl) dateEl.textContent = textOf(date);
  const logo = modal.querySelector<HTMLImageElement>('.rate__item__image img');
  // An unknown or absent chain gets the default logo.
  if (logo) logo.src = CHAIN_LOGOS[textOf(order.chain)] ?? DEFAULT_LOGO;
  showDialog(modal);
}

export function processProcessShowPreviousOrder(): void {
  const order = myApp.data.showRatePreviousOrder;
  // After an accepted rating the field holds `false`, which is no record, so the dialog is not
  // shown again.
  if (isDataRecord(order)) showRatingFor(order);
}

interface RateAnswer {
  success?: WireFlag;
  link?: string;
}

function orderId(): string {
  return dialog()?.getAttribute('data-order-id') ?? '';
}

/**
 * Relies on `myApp.pollLink`, which `rateLastOrder` stores before it calls this. The poll opens
 * only once the server has answered without refusing.
 */
export async function resetPollStatus(): Promise<boolean> {
  const answer = await post<RateAnswer>('app/resetPollStatus', { orderId: orderId() });
  if (!isDataRecord(answer) || refused(answer)) return false;
  // Only a path on the server is followed; another host or scheme in the link opens nothing.
  const poll = serverPageUrl(myApp.pollLink);
  if (poll) openInAppBrowser(poll);
  await updateLocalStore();
  return true;
}

/**
 * Gives false and leaves the dialog and the stored order as they are unless the server accepts.
 * The parameter `refused` is a 0 or 1 flag and hides the imported function of that name in this
 * body.
 */
export async function rateLastOrder(rate: number, refused: 0 | 1): Promise<boolean> {
  const answer = await post<RateAnswer>('app/rateLastOrder', { orderId: orderId(), rate, refused });
  if (!isDataRecord(answer) || !accepted(answer)) return false;
  // Three stars give rate 3 with `refused` 0, so the link is stored and a server path opens the
  // poll. A decline without stars gives rate 0 with `refused` 1: the link is stored, but no poll
  // opens.
  if (rate < 4) {
    myApp.pollLink = textOf(answer.link);
    // Not awaited, yet its request takes the order id synchronously, before the dialog is hidden
    // below.
    if (refused === 0 && isServerPath(myApp.pollLink)) void resetPollStatus();
  }
  hideDialog(RATE_DIALOG);
  myApp.data.showRatePreviousOrder = false;
  await updateLocalStore();
  return true;
}

export function onRateItemStarsMouseover(event: Event): void {
  // `currentTarget` is the star that holds the listener, even when the pointer is over a child of
  // it.
  markStars('hover', Number((event.currentTarget as HTMLElement).dataset.value));
}

export function onRateItemStarsMouseout(): void {
  markStars('hover', 0);
}

export function onRateItemStarsClick(event: Event): void {
  const value = Number((event.currentTarget as HTMLElement).dataset.value);
  // The stars are marked before the server answers and stay marked if the request fails, so a
  // later decline still counts them.
  markStars('active', value);
  void rateLastOrder(value, 0);
}

export function onRateDeclineSelector(): void {
  // With no active star this sends rate 0 as a refusal; with four left active it sends 4 as an
  // ordinary rating. The dialog closes at once, without waiting for the answer.
  const count = stars().filter((star) => star.classList.contains('active')).length;
  void rateLastOrder(count, count === 0 ? 1 : 0);
  hideDialog(RATE_DIALOG);
}

function bindControls(modal: HTMLElement): void {
  for (const star of modal.querySelectorAll<HTMLElement>('.rate__item__star')) {
    star.addEventListener('mouseover', onRateItemStarsMouseover);
    star.addEventListener('mouseout', onRateItemStarsMouseout);
    star.addEventListener('click', onRateItemStarsClick);
  }
  modal.querySelector('.rate__decline__selector')?.addEventListener('click', onRateDeclineSelector);
}

/** The dialog's own controls are bound directly, once, when the dialog comes into the document. */
export function bindRatingDialog(): void {
  onDialogCreated(RATE_DIALOG, bindControls);
}
