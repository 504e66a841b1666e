/**
 * The candidate popup `choose_addr_pop`: one radio per usable candidate of a text lookup. Candidate texts
 * and data go in through DOM properties, so they stay text and `data` goes back to the server whole.
 */
import { hide } from '../../platform/dom/query';
import { isDataRecord, textOf } from '../../shell/data-guards';
import { dialogElement } from '../../shell/feedback/dialogs';
import type { AddressCandidate } from './answers';

export const POPUP = 'choose_addr_pop';

/** The source text of a candidate's origin, as "user/storeMyAddress" reads it. */
export function sourceText(resource: unknown): string {
  const origin = textOf(resource).split(' ')[0] ?? '';
  return origin === 'google' || origin === 'bgmaps' ? origin : '';
}

/** A candidate with neither number nor block is no address to deliver to, unless it is a named place. */
export function isUsable(candidate: AddressCandidate): boolean {
  const parsed = isDataRecord(candidate.adr_parsed) ? candidate.adr_parsed : {};
  return candidate.type === 'poi' || parsed.blok !== '' || parsed.number !== '';
}

function radioRow(candidate: AddressCandidate): HTMLElement {
  const radio = document.createElement('input');
  radio.type = 'radio';
  radio.name = 'addr_options';
  const id = textOf(candidate.id);
  if (id !== '') radio.id = id;
  radio.value = textOf(candidate.data);
  radio.dataset.source = sourceText(candidate.resource);
  const location = isDataRecord(candidate.location) ? candidate.location : {};
  radio.setAttribute('data_x', textOf(location.X));
  radio.setAttribute('data_y', textOf(location.Y));
  // The label wraps its radio, so a tap on the text selects it also when the server's id is not unique.
  const label = document.createElement('label');
  label.className = 'choose_addr_pop__option';
  label.append(radio, textOf(candidate.title));
  const description = textOf(candidate.description);
  if (description !== '') label.append(document.createElement('br'), description);
  return label;
}

export interface Refill {
  rows: number;
  /** Some offered candidate is a named place. */
  poi: boolean;
}

/** Empties the popup and fills it with the usable candidates, in order. */
export function refillCandidates(list: unknown): Refill {
  const popup = dialogElement(POPUP);
  hide(popup?.querySelector<HTMLElement>('#choose_addr_pop_save_no_choice'));
  hide(popup?.querySelector<HTMLElement>('#choose_addr_not_full'));
  const holder = popup?.querySelector<HTMLElement>('#choose_addr_pop_radios');
  const candidates = (Array.isArray(list) ? list : []).filter(
    (entry): entry is AddressCandidate => isDataRecord(entry) && isUsable(entry as AddressCandidate),
  );
  holder?.replaceChildren(...candidates.map(radioRow));
  return { rows: candidates.length, poi: candidates.some((candidate) => candidate.type === 'poi') };
}

/** The radio the user selected in the popup; the radios keep the last lookup's candidates. */
export function checkedCandidate(): HTMLInputElement | null {
  return document.querySelector<HTMLInputElement>('input[name="addr_options"]:checked');
}
