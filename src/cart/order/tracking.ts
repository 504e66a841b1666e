/**
 * The tracking page: the server's status HTML, the state poll every `checkstep` ms until delivered or
 * refused, and, while a card payment is awaited, the confirmation poll and the no-payment rule. Each poll
 * belongs to the page that started it: it stops when that page leaves the document, and its late answers
 * are dropped. A tick never starts while the same poll's request is still out.
 */

import { html, raw, toMarkup } from '../../platform/dom/markup';
import { hide, qsa, show } from '../../platform/dom/query';
import { logEvent } from '../../shell/analytics-service';
import { post } from '../../shell/api';
import { accepted } from '../../shell/data-guards';
import { quillIsButtonLocked, quillLockButton, quillUnlockButton } from '../../shell/feedback/button-lock';
import { alert } from '../../shell/feedback/dialogs';
import { hideGlobalPreloader, showGlobalPreloader } from '../../shell/feedback/preloader';
import { checkstep, myApp } from '../../shell/globals';
import { type PageData, pagePath, pushPage, removeCartPages } from '../../shell/navigation';
import type { TrackingPoll as Poll } from '../../shell/state';
import { lang } from '../../shell/translation';
import { readStateAnswer, readTrackAnswer, stateNumber } from './answers';

export const TRACK_PAGE = 'trackOrderPage';
const NO_PAYMENT_MS = 10000;
const CONFIRMATION_MS = 1000;
const MAX_CONFIRMATIONS = 11;

/** Removes an open tracking page and opens a new one, so that its controller runs anew. */
export function openTrackOrderPage(data?: PageData): Promise<unknown> {
  document.getElementById(TRACK_PAGE)?.remove();
  return pushPage(pagePath(TRACK_PAGE), data);
}

type PollKind = keyof typeof myApp.trackingPolls;

function stop(kind: PollKind): void {
  const polls = myApp.trackingPolls;
  const poll = polls[kind];
  if (poll) clearInterval(poll.timer);
  polls[kind] = undefined;
}

export const stopStatePoll = (): void => stop('state');
export const stopPaymentPoll = (): void => stop('payment');

/** Starts a poll of its kind in place of a running one; `tick` answers whether the poll goes on. */
function startPoll(kind: PollKind, page: HTMLElement, ms: number, tick: () => Promise<void>): void {
  stop(kind);
  const poll: Poll = { busy: false, timer: setInterval(() => void run(), ms) };
  const run = async () => {
    if (myApp.trackingPolls[kind] !== poll) return;
    if (!page.isConnected) {
      stop(kind);
      return;
    }
    if (poll.busy) return;
    poll.busy = true;
    try {
      await tick();
    } finally {
      poll.busy = false;
    }
  };
  myApp.trackingPolls[kind] = poll;
}

const isCurrent = (kind: PollKind, poll: Poll | undefined, page: HTMLElement): boolean =>
  poll !== undefined && myApp.trackingPolls[kind] === poll && page.isConnected;

const statusArea = (page: HTMLElement) => page.querySelector<HTMLElement>('.orderStatusInfo__wrapper');

/** Marks the order's state in the tracking page's HTML. */
export function setState(
  value: unknown,
  root: ParentNode | null = document.getElementById(TRACK_PAGE),
): void {
  if (!root) return;
  const icons = qsa('.trackOrderStatusIcon__selector', root);
  for (const icon of icons) icon.classList.remove('selected', 'selected__done');
  hide(qsa('.trackOrderStatusImage__selector', root));
  hide(qsa('.trackOrderStatusMessage__selector', root));
  let state = value === null ? 1 : stateNumber(value);
  if (state === null) return;
  const ofState = (kind: string, n: number) =>
    qsa(`.trackOrderStatus${kind}__selector[data-status="${n}"]`, root);
  if (state === 5) {
    show(ofState('Message', 5));
    return;
  }
  if (state < 1 || state > 4) state = 1;
  myApp.trackerLastState = state;
  show(ofState('Image', state));
  show(ofState('Message', state));
  for (let n = 1; n <= 4; n += 1) {
    if (n > state) break;
    const mark = n < state || state === 4 ? 'selected__done' : 'selected';
    for (const icon of ofState('Icon', n)) icon.classList.add(mark);
  }
}

const lastStateBelow3 = (): boolean => {
  const last = myApp.trackerLastState;
  return typeof last !== 'number' || last < 3;
};

/** One tick of the state poll of `page`. */
async function stateTick(page: HTMLElement): Promise<void> {
  const poll = myApp.trackingPolls.state;
  const answer = readStateAnswer(await post('cart/checkState'));
  if (!answer || !isCurrent('state', poll, page)) return;
  const state = stateNumber(answer.state);
  if (state === 3 && answer.deliveryType === 'delivery' && answer.versoTimeLeftText !== null) {
    for (const message of qsa('.trackOrderStatusMessage__selector', page))
      message.innerHTML = toMarkup(raw(answer.versoTimeLeftText));
  }
  if (state === 3 && lastStateBelow3()) {
    stopStatePoll();
    await getTrackOrderPage(page, {});
    return;
  }
  setState(answer.state, page);
  if (state === 4 || state === 5) stopStatePoll();
}

/** One tick of the state poll, for the tracking page in the document. */
export async function updateState(): Promise<void> {
  const page = document.getElementById(TRACK_PAGE);
  if (page) await stateTick(page);
}

async function confirmationTick(page: HTMLElement, requestPending: string): Promise<void> {
  const poll = myApp.trackingPolls.payment;
  if (myApp.paymentChecksCounter >= MAX_CONFIRMATIONS) {
    stopPaymentPoll();
    return;
  }
  myApp.paymentChecksCounter += 1;
  const answer = await post<{ success?: unknown }>('cart/checkEpayConfirmation', {
    request_pending: requestPending,
  });
  hideGlobalPreloader();
  if (!isCurrent('payment', poll, page)) return;
  if (answer === false) {
    alert(lang('common_server_error'));
    return;
  }
  if (accepted(answer)) {
    myApp.cardFlags.preventStopInterval = true;
    stopPaymentPoll();
    await openTrackOrderPage();
  }
}

/** The no-payment timer of each tracking page: a load that finds no payment awaited cancels it. */
const noPaymentTimers = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

function cancelNoPaymentRule(page: HTMLElement): void {
  clearTimeout(noPaymentTimers.get(page));
  noPaymentTimers.delete(page);
}

function startNoPaymentRule(page: HTMLElement): void {
  cancelNoPaymentRule(page);
  const timer = setTimeout(() => {
    noPaymentTimers.delete(page);
    if (myApp.cardFlags.preventStopInterval || !page.isConnected) return;
    stopPaymentPoll();
    const area = statusArea(page);
    if (area)
      area.innerHTML = toMarkup(
        html`<h2 class="track__no-payment" style="text-align: center; text-transform: uppercase">${lang('NOPAYMENT_TEXT')}</h2>`,
      );
  }, NO_PAYMENT_MS);
  noPaymentTimers.set(page, timer);
}

const isYes = (value: unknown): boolean => value === true || value === 'yes' || value === 'true';

/** Loads the tracking page's content and starts the poll it needs; false when the request failed. */
export async function getTrackOrderPage(
  page: HTMLElement,
  pageData?: PageData | null,
): Promise<false | undefined> {
  if (isYes(pageData?.stopInterval)) startNoPaymentRule(page);
  const sent = await post('cart/sended');
  hideGlobalPreloader();
  if (!page.isConnected) return undefined;
  const answer = readTrackAnswer(sent);
  if (!answer || 'refused' in answer) {
    alert(answer?.message || lang('common_server_error'));
    return false;
  }
  if (answer.sendAnalyticsPurchaseEvent)
    logEvent('purchase', {
      currency: myApp.analyticsCurrency,
      value: answer.orderTotalPriceToTrack,
      transaction_id: answer.orderIdToTrack,
    });
  const area = statusArea(page);
  if (area) area.innerHTML = toMarkup(raw(answer.order_mess));
  if (answer.request_pending === false) {
    // Paid before the success page loaded (or nothing to pay): no failure to announce.
    cancelNoPaymentRule(page);
    startPoll('state', page, checkstep, () => stateTick(page));
    setState(answer.state, page);
    return undefined;
  }
  showGlobalPreloader(20);
  myApp.paymentChecksCounter = 0;
  const pending = answer.request_pending;
  startPoll('payment', page, CONFIRMATION_MS, () => confirmationTick(page, pending));
  return undefined;
}

/** The tracking page's controller. */
export function trackOrderPage(page: HTMLElement): Promise<unknown> {
  removeCartPages();
  return getTrackOrderPage(page, (page as HTMLElement & { data?: PageData }).data);
}

/** The side menu's track-order entry. */
export async function onTrackOrderAction(_event: Event, entry: HTMLElement): Promise<void> {
  if (quillIsButtonLocked(entry)) return;
  quillLockButton(entry);
  showGlobalPreloader(10, true);
  try {
    const opening = openTrackOrderPage();
    // The page shows its own progress; the preloader would hide it until "cart/sended" answers.
    hideGlobalPreloader();
    await opening;
  } finally {
    quillUnlockButton(entry);
  }
}
