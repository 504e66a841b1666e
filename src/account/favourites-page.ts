/** The favourites page: the user's favourite dishes chain by chain, as item cards with a remove button. */

import { onWithin } from '../platform/dom/events';
import { html, toMarkup } from '../platform/dom/markup';
import { accepted, recordOf, refused, textOf } from '../shell/data-guards';
import { toastMessages } from '../shell/feedback/toasts';
import { myApp } from '../shell/globals';
import type { PageData } from '../shell/navigation';
import { initInfoNoPromoPopover, onBodyClick } from '../shell/popovers';
import { lang } from '../shell/translation';
import { chainLogo } from './chain-logos';
import { alertLoadFailed } from './feedback';
import { openFresh } from './openers';
import { getFafourites, removeFavorite } from './profile-requests';

/**
 * Milliseconds that `fill` waits, after writing the page, before it sets up the popovers on it.
 */
const HINTS_DELAY_MS = 300;

/**
 * The counter span holds the bare count and nothing else, because `onDeleteItemConfirmAction`
 * later reads its text back as a number. `data-chain` is what `counterOf` and the tab's click
 * handler go by.
 */
function chainTab(chain: string, count: unknown, active: boolean) {
  return html`<li><button type="button" class="chain__switcher${active ? ' active' : ''}" data-chain="${chain}" aria-pressed="${String(active)}">${chainLogo(chain)}<span class="chain__favourite__counter__selector">${textOf(count)}</span></button></li>`;
}

/**
 * Compares `data-chain` in code instead of building a selector from it, so a chain key with quotes
 * or other special characters needs no escaping.
 */
function counterOf(page: HTMLElement, chain: string): HTMLElement | null {
  for (const tab of page.querySelectorAll<HTMLElement>('.chain__switcher'))
    if (tab.dataset.chain === chain)
      return tab.querySelector<HTMLElement>('.chain__favourite__counter__selector');
  return null;
}

/** A card's remove button: the dish leaves the favourites, its card the page, and its chain's count drops. */
export async function onDeleteItemConfirmAction(page: HTMLElement, button: HTMLElement): Promise<void> {
  // The ids are read before the request, while the button is still inside its card. A missing slot
  // gives empty texts.
  const slot = button.closest<HTMLElement>('.delete__favorite__item__selector');
  const itemId = slot?.dataset.itemId ?? '';
  const chain = slot?.dataset.itemChain ?? '';
  const answer = await removeFavorite({ itemId });
  // A refusal leaves both the card and the count as they were.
  if (refused(answer)) return;
  button.closest('.product__list__selector')?.remove();
  const counter = counterOf(page, chain);
  // The tab's text is the only place the count is kept, so "5" is read back and written as "4".
  // The `|| 0` keeps NaN out of the tab.
  if (counter) counter.textContent = String((Number(counter.textContent) || 0) - 1);
  toastMessages({ type: 'success', message: lang('removedFromFavorites'), duration: 1500 });
}

function fill(page: HTMLElement, answer: Record<string, unknown>): void {
  const list = page.querySelector<HTMLElement>('.chain__favourite');
  const active = textOf(answer.activeChain);
  const chains = Object.entries(recordOf(answer.profileAvailableChains) ?? {});
  if (list)
    list.innerHTML = toMarkup(chains.map(([chain, count]) => chainTab(chain, count, chain === active)));
  if (active !== '') myApp.services.menu.parseMenuList(answer.menu_items, 0, page);
  // Only an empty string keeps the tabs written above; any other value, a missing field included,
  // replaces them with the message.
  if (list && answer.profileNoFavFood !== '')
    list.innerHTML = toMarkup(
      html`<li class="chain__favourite--mreset"><h2 class="default__message__text">${lang('favorites_list_empty')}</h2></li>`,
    );
  setTimeout(() => initInfoNoPromoPopover(page), HINTS_DELAY_MS);
}

/**
 * The clicks are bound before the request, so they work while it runs. Tapping a tab does not
 * refill this page: it opens a new copy whose `data.chain` is the tapped key, and that copy sends
 * its own request.
 */
export async function profileFavouritePage(page: HTMLElement & { data?: PageData }): Promise<void> {
  const chain = textOf(page.data?.chain);
  onWithin(page, 'click', '.chain__switcher', (_event, tab) =>
    openFresh('profileFavouritePage', { chain: tab.dataset.chain ?? '' }),
  );
  onWithin(page, 'click', '.delete__item__confirm__action', (_event, button) =>
    onDeleteItemConfirmAction(page, button),
  );
  // The page element is what scrolls, not its content.
  page.addEventListener('scroll', onBodyClick, { passive: true });
  const answer = recordOf(await getFafourites(chain !== '' ? { chain } : undefined));
  if (!answer) {
    alertLoadFailed();
    return;
  }
  if (accepted(answer)) fill(page, answer);
}
