/** The bonus page and the two bonus-terms pages. */

import { onWithin } from '../platform/dom/events';
import { html, raw, toMarkup } from '../platform/dom/markup';
import { show } from '../platform/dom/query';
import { listOf, recordOf, textOf } from '../shell/data-guards';
import { lang } from '../shell/translation';
import type { AnswerRecord } from './answers';
import { alertLoadFailed } from './feedback';
import { openFresh } from './openers';
import { bonusTerms, bonusTermsFull, myBonuses } from './profile-requests';

/**
 * Fills the bonus page and the two terms pages from the server's answers. Each page function waits
 * for its request, reads the answer as a record and writes into the elements it finds, passing
 * over those the page lacks. An answer that is no record raises the load-failed alert; the bonus
 * page also asks for bonusData before it fills anything. Optional blocks are only ever revealed
 * here, so they have to start hidden in the template.
 */
function setText(page: HTMLElement, id: string, value: string): void {
  const el = page.querySelector<HTMLElement>(`#${id}`);
  if (el) el.textContent = value;
}

/**
 * Empty text gives 0 and other non-numeric text gives NaN. Neither is above 0, so the next-month
 * block stays hidden for them, while "12.50" gives 12.5 and shows it.
 */
const amount = (value: unknown) => Number(textOf(value));

function usedRow(entry: unknown) {
  // An entry that is no record becomes an empty one, so one odd entry does not stop the rest of
  // the list.
  const row = recordOf(entry) ?? {};
  // The packs hold the month names; another text shows as it comes.
  return html`<li class="bonus__row"><span class="bonus__row__month">${lang(textOf(row.month))}</span> <span class="bonus__row__amount">${textOf(row.bonus)} ${lang('bgn')}</span></li>`;
}

function fillBonuses(page: HTMLElement, answer: AnswerRecord): void {
  const data = recordOf(answer.bonusData) ?? {};
  setText(page, 'profileBonusPage__currentMonth', textOf(answer.currentMonth).toLocaleLowerCase());
  setText(page, 'profileBonusPage__nextMonth', textOf(answer.nextMonth));
  setText(page, 'profileBonusPage__bonusDaysLeft', textOf(answer.elapseDaysOfMonth));
  setText(page, 'profileBonusPage__current__month__bonus', textOf(data.CurrentMonthBonus));
  setText(page, 'profileBonusPage__next__month__bonus', textOf(data.NextMonthBonus));
  if (amount(data.NextMonthBonus) > 0) show(page.querySelector<HTMLElement>('.next__month__content'));

  const used = listOf(answer.bonusList);
  const usedBlock = page.querySelector<HTMLElement>('.bonus__used__months__content');
  const rows = page.querySelector<HTMLElement>('.bonus__used__months__rows');
  // The rows are written before the block is shown, and replace whatever was there. An empty list
  // leaves the block untouched.
  if (used.length > 0 && usedBlock && rows) {
    rows.innerHTML = toMarkup(used.map(usedRow));
    show(usedBlock);
  }

  const personal = recordOf(answer.personalBonusData);
  const personalBlock = page.querySelector<HTMLElement>('.personal__bonus__content');
  const line = personalBlock?.querySelector<HTMLElement>('.personal__bonus__line');
  // Needs the record, the block and its line together; with one missing, the block is not shown.
  if (personal && personalBlock && line) {
    // Set as text, so markup in the server's sum or date would show as characters. The five parts
    // join with single spaces: label, sum, currency, label, date.
    line.textContent = [
      lang('personalBonusSum'),
      textOf(personal.getBonusSum),
      lang('bgn'),
      lang('personalBonusValidTo'),
      textOf(personal.getValidDate),
    ].join(' ');
    show(personalBlock);
  }
}

export async function profileBonusPage(page: HTMLElement): Promise<void> {
  const answer = recordOf(await myBonuses());
  // Checked before filling, because fillBonuses would replace a missing bonusData with an empty
  // record and no alert would be raised.
  if (answer && recordOf(answer.bonusData)) fillBonuses(page, answer);
  else alertLoadFailed();
}

/** The server's terms go in as its own markup; a missing text leaves the spinner. */
function fillTerms(page: HTMLElement, selector: string, text: unknown): void {
  const holder = page.querySelector<HTMLElement>(selector);
  const markup = textOf(text);
  if (holder && markup !== '') holder.innerHTML = toMarkup(raw(markup));
}

export async function profileBonusTermsPage(page: HTMLElement): Promise<void> {
  const more = page.querySelector<HTMLElement>('.bonus__terms__more');
  if (more)
    more.innerHTML = toMarkup(
      html`<button type="button" class="btn bonus__terms__full__action">${lang('bonusTermsFullButtonText')}</button>`,
    );
  // Bound before the terms are awaited, so the button to the full terms works while they load and
  // even if they fail.
  onWithin(page, 'click', '.bonus__terms__full__action', () => openFresh('profileBonusTermsFullPage'));
  const answer = recordOf(await bonusTerms());
  if (!answer) alertLoadFailed();
  // Runs after a failure too: the text is then undefined, and fillTerms leaves the holder as it
  // is.
  fillTerms(page, '.bonus__terms__content', answer?.termsText);
}

export async function profileBonusTermsFullPage(page: HTMLElement): Promise<void> {
  const answer = recordOf(await bonusTermsFull());
  if (!answer) alertLoadFailed();
  // Reads termsTextFull, not the termsText of the shorter page; the rest follows the same path.
  fillTerms(page, '.bonus__terms__full__content', answer?.termsTextFull);
}
