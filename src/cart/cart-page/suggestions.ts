/**
 * The suggestions offered before step two, drawn into the dialog `adds_modal`. The go-on
 * button opens the dialog when at least one offer is listed, else it leads straight to step two.
 */

import { hide, show } from '../../platform/dom/query';
import { recordOf, recordsOf, textOf } from '../../shell/data-guards';
import { dialogElement } from '../../shell/feedback/dialogs';
import { numberOf, type SuggestionCategory, type SuggestionOffer } from './answers';

/**
 * The same id is used to fill the dialog in parseSuggestions and to open it from
 * onOpenCartSuggestionsAction, so both act on one element.
 */
export const SUGGESTIONS_DIALOG = 'adds_modal';

/**
 * Builds one offer as a label around its checkbox, so a tap on the picture, title or price toggles
 * the box without a handler of its own. The box starts unticked and carries the offer id as its
 * value.
 */
function offerEntry(offer: SuggestionOffer): HTMLElement {
  const id = textOf(offer.id);
  const label = document.createElement('label');
  label.className = 'adds__item addsClick__event';
  const box = document.createElement('input');
  box.type = 'checkbox';
  box.name = 'cartModalSuggestions';
  box.id = `cartModalSuggestions_${id}`;
  box.value = id;
  const image = document.createElement('img');
  image.className = 'adds__item__image';
  image.src = textOf(offer.image);
  image.alt = 'cart suggestions image';
  const title = document.createElement('span');
  title.className = 'adds__item__title';
  title.textContent = textOf(offer.title);
  const prices = document.createElement('span');
  prices.className = 'adds__item__prices';
  // The number is used only to decide whether there is an old price; the text shown is the
  // server's own. An old price of zero leaves the current price alone in the row.
  if (numberOf(offer.suggModalItemOldPrice) > 0) {
    const old = document.createElement('s');
    old.className = 'adds__item__old';
    old.textContent = textOf(offer.suggModalItemOldPrice);
    prices.append(old, ' ');
  }
  prices.append(textOf(offer.suggModalItemPrice));
  label.append(box, image, title, prices);
  return label;
}

/** One block per category with offers, in rising order of the category id. */
export function suggestionBlocks(suggestions: unknown): HTMLElement[] {
  const categories = recordOf<Record<string, SuggestionCategory>>(suggestions) ?? {};
  // Object keys are strings, so they are compared as numbers: category 9 comes before 10, which a
  // plain text sort would reverse.
  const ordered = Object.entries(categories).sort(([a], [b]) => numberOf(a) - numberOf(b));
  const blocks: HTMLElement[] = [];
  for (const [, category] of ordered) {
    const offers = recordsOf<SuggestionOffer>(recordOf<SuggestionCategory>(category)?.offerObjectsArray);
    // A category without offers is dropped together with its title, so the number of blocks tells
    // parseSuggestions whether there is anything to offer.
    if (offers.length === 0) continue;
    const block = document.createElement('section');
    block.className = 'adds__category';
    const title = document.createElement('h3');
    title.className = 'adds__category__title';
    title.textContent = textOf(recordOf<{ title?: string }>(category.categoryArray)?.title);
    const list = document.createElement('div');
    list.className = 'adds__list';
    list.append(...offers.map(offerEntry));
    block.append(title, list);
    blocks.push(block);
  }
  return blocks;
}

/** Fills the dialog from the answer and gives the go-on button its role. */
export function parseSuggestions(page: ParentNode, suggestions: unknown): void {
  const goOn = page.querySelector<HTMLElement>('.goToStepTwo__selector');
  const dialog = dialogElement(SUGGESTIONS_DIALOG);
  const container = dialog?.querySelector<HTMLElement>('.suggestionsContainer__selector');
  // Everything left by an earlier answer is cleared before the new one is looked at: the button's
  // role, the old entries and the state of the two dialog buttons. Without this, a second call
  // would append its blocks below the old ones.
  goOn?.classList.remove('openCartSuggestions__action');
  container?.replaceChildren();
  // Freshly drawn entries are all unticked, so the dialog starts with the add button hidden and
  // the decline button shown.
  hide(dialog?.querySelector('.addItemsToCart__selector') ?? null);
  show(dialog?.querySelector('.noThankYou__selector') ?? null);
  const blocks = suggestionBlocks(suggestions);
  if (blocks.length === 0) {
    // The button's class decides what a tap does, and the two action classes must not be present
    // together. If one answer lists offers and the next lists none, the opening class has been
    // removed above and only the step-two class remains.
    goOn?.classList.add('goToStepTwo__action');
    return;
  }
  goOn?.classList.remove('goToStepTwo__action');
  goOn?.classList.add('openCartSuggestions__action');
  container?.append(...blocks);
}
