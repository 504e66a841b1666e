/**
 * Dialogs, the one way the app shows, hides and fills them. The shell page holds only the common dialog;
 * every other one is its template "html/dialogs/<id>.html", put into the document the first time it is
 * asked for. An open dialog has the class `is-open`, lies above the ones opened before it, takes the focus
 * and gives it back when it closes; one with `data-cancelable` closes on a tap on its mask or on Escape.
 */
import { alert as kitAlert, templateHtml } from '../../platform/pagekit';
import { type SentFrom, sentFrom } from '../sent-from';
import { lang } from '../translation';

/** A dialog by its element id, or the element itself. */
export type DialogTarget = string | HTMLElement;

export const dialogPath = (id: string): string => `html/dialogs/${id}.html`;

type DialogBinding = (dialog: HTMLElement) => void;
const bindings = new Map<string, Set<DialogBinding>>();

/** Binds a dialog's own controls once it is in the document: at once when it is there, else when it comes. */
export function onDialogCreated(id: string, bind: DialogBinding): void {
  const present = document.getElementById(id);
  if (present) bind(present);
  let list = bindings.get(id);
  if (!list) {
    list = new Set();
    bindings.set(id, list);
  }
  list.add(bind);
}

/** Dialogs of the shell lie at the end of the body, below the preloader, which covers them all. */
function putOnTop(el: HTMLElement): void {
  if (el.parentElement !== document.body) return;
  const preloader = document.querySelector('body > .preloader__wrapper');
  if (el.nextElementSibling === preloader) return;
  document.body.insertBefore(el, preloader);
}

function create(id: string): HTMLElement | null {
  const markup = templateHtml(dialogPath(id));
  if (markup === undefined) return null;
  const holder = document.createElement('template');
  holder.innerHTML = markup.trim();
  const root = holder.content.firstElementChild;
  if (!(root instanceof HTMLElement) || root.id !== id) {
    console.error(`dialog template "${id}" has no root element of that id`);
    return null;
  }
  document.body.insertBefore(root, document.querySelector('body > .preloader__wrapper'));
  for (const bind of bindings.get(id) ?? []) bind(root);
  return root;
}

/** The dialog `id`, made from its template when it is not in the document yet; null when there is none. */
export function dialogElement(id: string): HTMLElement | null {
  return document.getElementById(id) ?? create(id);
}

const returnFocus = new WeakMap<HTMLElement, Element | null>();
let bound = false;

function focusable(root: HTMLElement): HTMLElement | null {
  return root.querySelector<HTMLElement>(
    'button:not([disabled]), [href], input:not([type="hidden"]), select, textarea, [tabindex]',
  );
}

function bindOnce(): void {
  if (bound) return;
  bound = true;
  document.addEventListener('click', (event) => {
    const mask = event.target instanceof Element ? event.target.closest('.dialog-mask') : null;
    const dialog = mask?.parentElement;
    if (dialog?.hasAttribute('data-cancelable')) hideDialog(dialog);
  });
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    const open = Array.from(document.querySelectorAll<HTMLElement>('.is-open[data-cancelable]')).pop();
    if (open) hideDialog(open);
  });
}

export function isDialogOpen(target: DialogTarget): boolean {
  const el = typeof target === 'string' ? document.getElementById(target) : target;
  return el?.classList.contains('is-open') === true;
}

/** The page each open dialog was opened for: its buttons act on that page, so it closes when the page goes. */
const owners = new Map<HTMLElement, SentFrom>();

/**
 * Shows a dialog (made from its template when it is not in the document yet); nothing when there is none.
 * With `forPage` (the page or an element in it) the dialog belongs to that page and closes when it leaves.
 */
export function showDialog(target: DialogTarget, forPage?: Element | null): void {
  const el = typeof target === 'string' ? dialogElement(target) : target;
  if (!el) return;
  bindOnce();
  if (forPage) owners.set(el, sentFrom(forPage));
  if (!isDialogOpen(el)) {
    returnFocus.set(el, document.activeElement);
    putOnTop(el);
  }
  el.hidden = false;
  el.classList.add('is-open');
  el.setAttribute('aria-hidden', 'false');
  (focusable(el) ?? el).focus?.({ preventScroll: true });
  el.dispatchEvent(new CustomEvent('modal:shown', { bubbles: true }));
}

/** Hides a dialog; one never shown is not made for it. */
export function hideDialog(target: DialogTarget): void {
  const el = typeof target === 'string' ? document.getElementById(target) : target;
  if (!el) return;
  owners.delete(el);
  if (!isDialogOpen(el)) return;
  el.classList.remove('is-open');
  el.hidden = true;
  el.setAttribute('aria-hidden', 'true');
  const previous = returnFocus.get(el);
  returnFocus.delete(el);
  if (previous instanceof HTMLElement && previous.isConnected) previous.focus({ preventScroll: true });
  el.dispatchEvent(new CustomEvent('modal:hidden', { bubbles: true }));
}

/** Closes the dialogs whose page has left its place in the stack. */
export function hideDialogsOfGonePages(): void {
  for (const [el, from] of [...owners]) if (from.isGone()) hideDialog(el);
}

export function hideOpenDialogs(): void {
  for (const open of document.querySelectorAll<HTMLElement>('.modal.is-open, .alert-dialog.is-open'))
    hideDialog(open);
}

/**
 * Writes the title (the text of key "message" by default) and the message into the common dialog and
 * shows it. Without a message the previous one stays. Texts are server or pack markup.
 */
export function openCommonDialog(msg?: string, title?: string): void {
  const dialog = dialogElement('common_dialog');
  if (!dialog) return;
  const titleEl = dialog.querySelector<HTMLElement>('.alert-dialog-title');
  const contentEl = dialog.querySelector<HTMLElement>('.alert-dialog-content');
  if (titleEl) titleEl.innerHTML = title || lang('message');
  if (contentEl && msg !== undefined && msg !== null) contentEl.innerHTML = String(msg);
  showDialog(dialog);
}

export function alert(message?: string): void {
  openCommonDialog(message);
}

/** A development alert of the page kit; its text is shown as text. */
export function showSystemAlert(message: string): void {
  void kitAlert(message);
}

const waitingAlerts = new WeakMap<HTMLElement, string[]>();

/** Like `alert`, but a message that comes while the common dialog shows another waits until it closes. */
export function alertInTurn(message: string): void {
  const dialog = dialogElement('common_dialog');
  if (!dialog || !isDialogOpen(dialog)) {
    alert(message);
    return;
  }
  const waiting = waitingAlerts.get(dialog) ?? [];
  waitingAlerts.set(dialog, [...waiting, message]);
  if (waiting.length > 0) return;
  const next = (): void => {
    const [first, ...rest] = waitingAlerts.get(dialog) ?? [];
    waitingAlerts.set(dialog, rest);
    if (first === undefined) return;
    alert(first);
    if (rest.length > 0) dialog.addEventListener('modal:hidden', next, { once: true });
  };
  dialog.addEventListener('modal:hidden', next, { once: true });
}
