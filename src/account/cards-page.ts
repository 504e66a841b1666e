/** The saved-cards page and the removal of a card behind its confirmation dialog. */

import { html, toMarkup } from '../platform/dom/markup';
import { accepted, listOf, recordOf, textOf } from '../shell/data-guards';
import { alert, dialogElement, hideDialog, showDialog } from '../shell/feedback/dialogs';
import type { PageData } from '../shell/navigation';
import { lang } from '../shell/translation';
import { alertAnswer, alertIfSaid, alertLoadFailed, whileLocked } from './feedback';
import { deleteCard, myCards } from './profile-requests';

// The same word in every language.
const REMOVE_TEXT = 'Изтрий';

/**
 * The id goes on the row and on its button: the button hands it to the confirmation dialog, and
 * the row is found by it once the card is deleted.
 */
function cardRow(entry: unknown) {
  const card = recordOf(entry) ?? {};
  const id = textOf(card.id);
  const brand = textOf(card.card_brand);
  return html`<div class="cards__row my__cards__selector" data-card-id="${id}">
    <img class="cards__brand__icon" src="${textOf(card.icon)}" alt="${brand}" width="40" height="26" />
    <div class="cards__text">
      <p class="cards__brand">${brand.toLocaleUpperCase()}</p>
      <p class="cards__number">${textOf(card.card)} (${textOf(card.expiration_date_formated)})</p>
    </div>
    <button type="button" class="btn btn--ghost delete__card__confirm__action" data-card-id="${id}"><span aria-hidden="true">&times;</span> <span lang="bg">${REMOVE_TEXT}</span></button>
  </div>`;
}

export async function profileMyCardsPage(page: HTMLElement & { data?: PageData }): Promise<void> {
  const alertMsg = textOf(page.data?.alertMsg);
  // Shown before the cards are requested, so a message handed over by the opener does not wait for
  // the server.
  if (alertMsg !== '') alert(alertMsg);
  const answer = recordOf(await myCards());
  const list = page.querySelector<HTMLElement>('.my__cards__content');
  if (!answer) alertLoadFailed();
  if (!list) return;
  const cards = listOf(answer?.userCards);
  if (cards.length > 0) list.innerHTML = toMarkup(cards.map(cardRow));
  else list.textContent = lang('no_cards_added');
}

export function onDeleteCardConfirmAction(_event: Event, button: HTMLElement): void {
  const dialog = dialogElement('deleteCardConfirmModal');
  if (!dialog) return;
  // Passes the card's id to the dialog's own delete button, where onDeleteCardEvent reads it. It
  // is written at each opening, with an empty text if need be, so the id of an earlier card cannot
  // remain.
  dialog.querySelector('.delete__card__event')?.setAttribute('data-card-id', button.dataset.cardId ?? '');
  showDialog(dialog, button);
}

export async function onDeleteCardEvent(_event: Event, button: HTMLElement): Promise<void> {
  const id = button.dataset.cardId ?? '';
  const answer = await whileLocked(button, () => deleteCard({ cardId: id }));
  // Undefined ends the handler with no message, no row removed and the dialog still open.
  if (answer === undefined) return;
  if (accepted(answer)) {
    // The pressed button sits in the dialog, so rows are sought in the whole document. Comparing
    // dataset values avoids building a selector from the id, which would need escaping.
    for (const row of document.querySelectorAll<HTMLElement>('.my__cards__selector'))
      if (row.dataset.cardId === id) row.remove();
    alertIfSaid(answer, 'message');
  } else {
    alertAnswer(answer, 'message');
  }
  // Reached for an accepted and a refused deletion alike; after a refusal the row stays in the
  // list.
  hideDialog('deleteCardConfirmModal');
}
