/** The pizza builder page: the server's builder markup, its taps and the add. */
import './builder.css';
import '../pizza-pages.css';
import { gsap } from 'gsap';
import { onWithin } from '../../platform/dom/events';
import { isDataRecord, textOf } from '../../shell/data-guards';
import { quillIsButtonLocked, quillLockButton, quillUnlockButton } from '../../shell/feedback/button-lock';
import { alert } from '../../shell/feedback/dialogs';
import { hideGlobalPreloader } from '../../shell/feedback/preloader';
import { myApp } from '../../shell/globals';
import { lang } from '../../shell/translation';
import type { IngredientEntry } from '../../shell/types';
import { bindDoughMenu } from '../dough-menu';
import { parseTopMenuNavigation } from '../head-tabs';
import { openFreshPage } from '../items';
import { positiveId } from './positive-id';
import {
  BUILDER_PAGE,
  CUBIC_OUT,
  chosenDough,
  refreshAddToCartButtonPrice,
  refreshStackedImages,
  TILE,
} from './service';

/** Shown so in every language. */
export const BUILDER_LOAD_FAILED = 'Неуспешно зареждане на съдържанието. Моля, опитайте отново.';
/** Held until the add answers; the add's own release comes first. */
const ADD_LOCK_MS = 120000;

/**
 * The tile is switched first, because the price counts the active tiles. When the cap refuses the
 * tile, the refresh just arrives at the same price again.
 */
function onTileTap(page: HTMLElement, tile: HTMLElement): void {
  if (tile.classList.contains('locked__button')) return;
  refreshStackedImages(tile);
  refreshAddToCartButtonPrice(page);
}

function onDoughEntry(page: HTMLElement, entry: HTMLElement): void {
  const toggle = page.querySelector<HTMLElement>('#dropdownCreatePizza');
  if (toggle) {
    // chosenDough reads the choice back from this attribute, so it must be set before the price is
    // refreshed.
    toggle.dataset.selectedType = entry.dataset.selectedType ?? '';
    const label = toggle.querySelector<HTMLElement>('.combos__dropdown__text__selector');
    if (label) label.textContent = entry.textContent?.trim() ?? '';
  }
  refreshAddToCartButtonPrice(page);
}

/** The item of the chosen dough: its own id where the markup gives one, else the classic pizza. */
export function builderItemId(button: HTMLElement): string {
  // For thin dough a data-sub-item-id of "12" gives "12", while "0", an empty or a missing one
  // falls back to data-item-id. Classic dough goes straight to that fallback.
  const dough = chosenDough(button.closest(`#${BUILDER_PAGE}`) ?? document);
  const own =
    dough === 'thin'
      ? positiveId(button.dataset.subItemId)
      : dough === 'wholegrain'
        ? positiveId(button.dataset.subItemWholegrainId)
        : undefined;
  return own ?? button.dataset.itemId ?? '';
}

/**
 * Tiles without an id are left out, so a page where only such tiles are active counts as having no
 * ingredients.
 */
export function chosenIngredients(page: ParentNode): IngredientEntry[] {
  return [...page.querySelectorAll<HTMLElement>(`${TILE}.active`)]
    .map((tile) => tile.dataset.addId ?? '')
    .filter((id) => id !== '')
    .map((id) => ({ id, side: '', count: 1 }));
}

async function onAdd(page: HTMLElement, button: HTMLElement): Promise<void> {
  if (quillIsButtonLocked(button)) return;
  quillLockButton(button, ADD_LOCK_MS, true);
  try {
    const ingredients = chosenIngredients(page);
    // The check sits inside the try, so a refused pizza also passes through the finally and the
    // button can be tapped again at once.
    if (ingredients.length === 0) {
      alert(lang('CANT_ORDER_PIZZA_WITH_NO_ADDS'));
      return;
    }
    await myApp.services.cart.addToCart({ itemId: builderItemId(button), count: 1, ingredients }, button);
  } finally {
    // Every ADD button of the page is released, not just the tapped one, and also when the add
    // throws.
    quillUnlockButton(page.querySelectorAll('.addtocartCreatePizza__event'));
  }
}

export function createPizzaPage(page: HTMLElement & { data?: unknown }): void {
  const pageData = isDataRecord(page.data) ? page.data : {};
  const container = page.querySelector<HTMLElement>('.createPizza__page__selector');
  // Emptied before the answer is checked, so no earlier builder stays behind the failure alert.
  if (container) container.innerHTML = '';
  hideGlobalPreloader();
  const info = isDataRecord(pageData.item_info) ? pageData.item_info : undefined;
  const builder = info ? textOf(info.createPizzaHtml) : '';
  // A missing container, item or markup ends here with the alert, before any handler is bound.
  if (!container || builder === '') {
    alert(BUILDER_LOAD_FAILED);
    return;
  }
  // The server's builder, inserted as it comes.
  container.innerHTML = builder;
  parseTopMenuNavigation(page, pageData);
  const covers = page.querySelectorAll('.pizza__slice__cover');
  // The tween starts only when the markup has covers; it brings them to their final place over one
  // second.
  if (covers.length > 0)
    gsap.to(covers, { duration: 1, rotation: 60, scale: 1, opacity: 1, x: 0, y: 0, ease: CUBIC_OUT });

  onWithin(page, 'click', TILE, (_event, tile) => onTileTap(page, tile));
  // Clearing opens the builder page anew with the same data instead of switching the tiles off one
  // by one.
  onWithin(page, 'click', '.clearAction__selector', () => openFreshPage(BUILDER_PAGE, pageData));
  // The radio and the dropdown entries are two ways to pick the dough; both end in a price
  // refresh, which reads the choice through chosenDough.
  onWithin(page, 'change', 'input[name="pizza_type"]', () => refreshAddToCartButtonPrice(page));
  onWithin(page, 'click', '.dropdownCreatePizzaElement__selector', (_event, entry) =>
    onDoughEntry(page, entry),
  );
  bindDoughMenu(page, {
    toggle: '#dropdownCreatePizza',
    list: '.createPizza__dough__entries',
    entry: '.dropdownCreatePizzaElement__selector',
  });
  onWithin(page, 'click', '.addtocartCreatePizza__event', (_event, button) => onAdd(page, button));
}
