/** The item page's own handlers: variants, tiles, supplements, the separate box, "without", quantity, heart. */
import { hide, setShown, show } from '../../platform/dom/query';
import { answerMessage } from '../../shell/api';
import { isDataRecord, textOf } from '../../shell/data-guards';
import { quillIsButtonLocked, quillLockButton, quillUnlockButton } from '../../shell/feedback/button-lock';
import { alert } from '../../shell/feedback/dialogs';
import { hideGlobalPreloader, showGlobalPreloader } from '../../shell/feedback/preloader';
import { toastMessages } from '../../shell/feedback/toasts';
import { myApp } from '../../shell/globals';
import { sentFrom } from '../../shell/sent-from';
import { lang } from '../../shell/translation';
import { getItem, openFreshPage } from '../items';
import { toggleTileWithBox } from '../tile-toggle';
import { ITEM_PAGE, innerPageGetQuantity, innerPageUpdatePrice } from './price';
import { classIs } from './selectors';

type PageDataOf = { itemId?: unknown; categoryId?: unknown };

/**
 * The data hangs as a property on the item page's element; an element outside that page, or a page
 * without data, yields an empty record.
 */
function pageDataOf(el: HTMLElement): PageDataOf {
  const page = el.closest<HTMLElement & { data?: PageDataOf }>(`#${ITEM_PAGE}`);
  return page?.data ?? {};
}

/**
 * Stops the browser's default action, such as following a link, while the handler does the work.
 */
const keepPage = (event: Event) => event.preventDefault();

/**
 * Loads the tapped variant and opens it as a fresh item page, staying in the current page's
 * category.
 */
export async function onInnerPageMenuListSubitemClickEvent(event: Event, entry: HTMLElement): Promise<void> {
  keepPage(event);
  const variantId = entry.dataset.comboId;
  if (!variantId) {
    console.warn('variant entry without data-combo-id');
    return;
  }
  const categoryId = pageDataOf(entry).categoryId ?? '';
  showGlobalPreloader();
  try {
    // Taken before the request, so that after the wait it can tell whether the place the tap came
    // from is gone; a late answer is then dropped silently.
    const from = sentFrom(entry);
    const answer = await getItem(variantId, String(categoryId));
    if (!answer || from.isGone()) return;
    // Without its item record the variant has no page: the current one stays as it was.
    if (answer.success === false || !isDataRecord(answer.item_info)) {
      alert(answerMessage(answer) || lang('common_server_error'));
      return;
    }
    // The own fields follow the spread, so they win over fields of the same name in the answer.
    await openFreshPage(ITEM_PAGE, {
      ...answer,
      itemId: variantId,
      categoryId,
      dontShowMandatorySelectionPop: true,
    });
  } finally {
    // Reached on every path, including the early returns and a thrown error, so the preloader
    // shown above is matched by one hide.
    hideGlobalPreloader();
  }
}

/** A tile and its checkbox switch together. */
export function onCombinationItemSelectAction(event: Event, tileEl: HTMLElement): void {
  toggleTileWithBox(event, tileEl, tileEl.querySelector<HTMLInputElement>('input[type="checkbox"]'));
  // The price is recounted after the switch, so that it reads the new state of the boxes.
  innerPageUpdatePrice();
}

export function onSushiBoxAction(_event: Event, button: HTMLElement): void {
  const row = button.closest('.form-group__selector');
  const block = row?.querySelector<HTMLElement>('.supplements__wrapper__selector');
  hide(button);
  show(block);
  // A scripted click flips the checkbox and fires its click handlers, so onSupplementsCheckAction
  // shows the count field and updates the price without that being repeated here.
  row?.querySelector<HTMLInputElement>('.supplementsCheck__action')?.click();
}

/** The name is text: striking it through wraps that text in one `s` element, never rewrites markup. */
export function onModificatorCheckAction(_event: Event, box: HTMLElement): void {
  const id = box.dataset.itemId ?? '';
  const name = box
    .closest(`#${ITEM_PAGE}`)
    ?.querySelector<HTMLElement>(classIs('modeficatorText__selector_', id));
  // Reading textContent gives the same name whether it is plain or already struck: a name inside
  // an s element comes back as bare text, so ticking twice never nests the wrapping.
  const text = name?.textContent ?? '';
  if (!name || text.trim() === '') return;
  // Unticked: the bare text replaces the s element.
  if (!(box as HTMLInputElement).checked) {
    name.replaceChildren(text);
    return;
  }
  const struck = document.createElement('s');
  struck.textContent = text;
  name.replaceChildren(struck);
}

export function onSupplementsCheckAction(_event: Event, box: HTMLElement): void {
  const select = box
    .closest('.supplements__wrapper__selector')
    ?.querySelector<HTMLElement>('.supplementCount__selector');
  // By the time a click handler runs, the browser has already flipped the box, so checked is the
  // new state.
  setShown(select, (box as HTMLInputElement).checked);
  innerPageUpdatePrice();
}

/**
 * Setting value from a script fires no input event, so the page's listener for typed quantities
 * stays silent and the price must be updated here.
 */
function setQuantity(el: HTMLElement, quantity: number): void {
  const field = el.closest(`#${ITEM_PAGE}`)?.querySelector<HTMLInputElement>('.add_qty__selector');
  if (field) field.value = String(quantity);
  innerPageUpdatePrice();
}

export const onQtyPlusAction = (_event: Event, button: HTMLElement) =>
  setQuantity(button, innerPageGetQuantity() + 1);
/**
 * The quantity stops at 1: from 2 it goes to 1, and from 1 it stays there.
 */
export const onQtyMinusAction = (_event: Event, button: HTMLElement) =>
  setQuantity(button, Math.max(1, innerPageGetQuantity() - 1));

/**
 * The options list must be the element right after the header; without one, only the header's own
 * state changes.
 */
export function onAdditionOptionsToggle(_event: Event, header: HTMLElement): void {
  const list = header.nextElementSibling instanceof HTMLElement ? header.nextElementSibling : null;
  const open = header.classList.toggle('active');
  header.setAttribute('aria-expanded', String(open));
  if (!list) return;
  // Quick taps could otherwise leave an earlier fade running over the new one. The optional calls
  // let browsers without element animations skip the effect.
  for (const running of list.getAnimations?.() ?? []) running.cancel();
  // The header's state is forced on the list, so the two can't drift apart. Only opening fades in;
  // closing is immediate.
  list.classList.toggle('active', open);
  setShown(list, open);
  if (open) list.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: 200 });
}

/**
 * Each entry pairs the userdata method with the translation key of its success message. The const
 * assertion keeps the method names literal, so the indexed call below stays typed.
 */
const FAVOURITE_CALLS = {
  add: ['addFavorite', 'adddedToFavorites'],
  remove: ['removeFavorite', 'removedFromFavorites'],
} as const;

/** The heart flips at once and flips back when the server does not keep the change. */
export async function onMyFavouritesAction(event: Event, heart: HTMLElement): Promise<void> {
  keepPage(event);
  // The heart stays locked while its request runs, so a second tap can't send the opposite change
  // before the first is answered.
  if (quillIsButtonLocked(heart)) return;
  // toggle returns the new state: a heart that was off becomes true and calls addFavorite, one
  // that was on calls removeFavorite.
  const active = heart.classList.toggle('active');
  heart.setAttribute('aria-pressed', String(active));
  showGlobalPreloader(10);
  quillLockButton(heart);
  const [member, okKey] = FAVOURITE_CALLS[active ? 'add' : 'remove'];
  const fields = { itemId: textOf(pageDataOf(heart).itemId) };
  try {
    const answer: unknown = await myApp.services.userdata[member](fields);
    // Success must be false or 0 to count as a refusal; a record without that field passes. An
    // answer that is no record is refused too.
    if (isDataRecord(answer) && answer.success !== false && answer.success !== 0) {
      toastMessages({ type: 'success', message: lang(okKey), duration: 1500 });
      return;
    }
    // The forced value restores the state before the tap, whatever the class has become meanwhile.
    heart.classList.toggle('active', !active);
    heart.setAttribute('aria-pressed', String(!active));
    alert(answerMessage(answer) || lang('common_server_error'));
  } finally {
    quillUnlockButton(heart);
    hideGlobalPreloader();
  }
}
