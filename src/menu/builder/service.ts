/** The `create_pizza` service: tiles under the per-category cap, the ingredient images, the footer and its price. */

import { gsap } from 'gsap';
import { hide, isHidden, show } from '../../platform/dom/query';
import { formatCents, readPrice, toCents } from '../../platform/money/money';
import { isSetId, sameId } from '../../shell/data-guards';
import { quillLockButton } from '../../shell/feedback/button-lock';
import { alert } from '../../shell/feedback/dialogs';
import { myApp } from '../../shell/globals';
import { lang } from '../../shell/translation';
import { attrIs } from '../item-page/selectors';

export const BUILDER_PAGE = 'createPizzaPage';
export const TILE = '.tab__inner__content__adds__selector';
const IMAGE = '.ingredient__cover__selector';
const TILE_LOCK_MS = 1600;
/** The animation kit counts its powers from one: its `power2` is the cubic curve 1 - (1 - t)³. */
export const CUBIC_OUT = 'power2.out';

/**
 * Everything is looked up within the builder's own page: another pizza page in the stack (the halves)
 * has elements of the same classes.
 */
const builderPage = (): ParentNode => document.getElementById(BUILDER_PAGE) ?? document;
const pageOf = (el: Element): ParentNode => el.closest(`#${BUILDER_PAGE}`) ?? builderPage();

const activeTiles = (page: ParentNode) => [...page.querySelectorAll<HTMLElement>(`${TILE}.active`)];

/** A category id that reads as 0 (or as nothing) stands for every category. */
const isAllCategories = (id: unknown) => !isSetId(id);

export function getActiveObjectsCount(categoryId: unknown, page: ParentNode = builderPage()): number {
  const tiles = activeTiles(page);
  if (isAllCategories(categoryId)) return tiles.length;
  return tiles.filter((tile) => sameId(tile.dataset.categoryId, categoryId)).length;
}

/** A chosen tile's price in cents: its tier for the number of chosen tiles of its category, else its last tier. */
export function getElementPriceCents(tile?: HTMLElement | null): number {
  if (!tile) return 0;
  const first = tile.getAttribute('data-add-price-1');
  if (first !== null && (first.trim() === '' || readPrice(first) === 0)) return 0;
  const count = getActiveObjectsCount(tile.dataset.categoryId, pageOf(tile));
  let last = 0;
  for (let tier = 1; tier <= count; tier += 1) {
    const cents = toCents(tile.getAttribute(`data-add-price-${tier}`));
    if (Number.isNaN(cents)) break;
    last = cents;
  }
  return last;
}

export function getElementPrice(tile?: HTMLElement | null): number {
  return getElementPriceCents(tile) / 100;
}

export type Dough = 'classic' | 'thin' | 'wholegrain';

export function chosenDough(page: ParentNode = builderPage()): Dough {
  const thinRadio = page.querySelector('#create_thin_pizza');
  const type = page.querySelector<HTMLElement>('#dropdownCreatePizza')?.dataset.selectedType;
  if ((thinRadio instanceof HTMLInputElement && thinRadio.checked) || type === 'thin') return 'thin';
  return type === 'wholegrain' ? 'wholegrain' : 'classic';
}

const BASE_PRICE: Record<Dough, string> = {
  classic: 'price',
  thin: 'subitemPrice',
  wholegrain: 'subitemWholegrainPrice',
};

export function refreshAddToCartButtonPrice(page: ParentNode = builderPage()): void {
  const total = getActiveObjectsCount(0, page);
  const add = page.querySelector<HTMLElement>('.addtocartCreatePizza__event');
  const hint = page.querySelector<HTMLElement>('.pleaseChoosePizzaAdds__selector');
  hide(page.querySelector<HTMLElement>('.clean__selector'));
  if (total > 0) {
    const counter = page.querySelector<HTMLElement>('.addCounter__selector');
    if (counter) counter.textContent = String(total);
    show(page.querySelector<HTMLElement>('.clean__selector'));
    hide(hint);
    // Fades in only as it appears, not on every tap.
    if (add && isHidden(add)) {
      show(add);
      gsap.fromTo(add, { opacity: 0 }, { opacity: 1, duration: 0.3 });
    }
  } else {
    hide(add);
    if (hint && isHidden(hint)) {
      show(hint);
      gsap.fromTo(hint, { opacity: 0 }, { opacity: 1, duration: 0.3 });
    }
  }
  const container = page.querySelector<HTMLElement>('.createPizza__container__selector');
  let cents = toCents(container?.dataset[BASE_PRICE[chosenDough(page)]]);
  for (const tile of activeTiles(page)) cents += getElementPriceCents(tile);
  const price = page.querySelector<HTMLElement>('.addToCartTotal__selector');
  if (price) price.textContent = formatCents(Number.isNaN(cents) ? 0 : cents);
}

/** The cap of the last status answer; none when the answer had no usable value. */
function categoryCap(): number | undefined {
  const cap: unknown = myApp.max_ingredients_for_pizza;
  if (cap === undefined || cap === null || String(cap).trim() === '') return undefined;
  const value = Number(cap);
  return Number.isFinite(value) ? value : undefined;
}

function imageOf(page: ParentNode, addId: string): HTMLElement | null {
  if (addId === '') return null;
  return page.querySelector<HTMLElement>(`${IMAGE}${attrIs('data-add-id', addId)}`);
}

/** Switches the tapped tile and its twins, sliding their images; false when the cap refuses it. */
export function refreshStackedImages(tile: HTMLElement): boolean {
  const exempt = Number.parseInt(tile.dataset.skipValidate ?? '', 10) === 1;
  const switchingOn = !tile.classList.contains('active');
  const cap = categoryCap();
  const page = pageOf(tile);
  if (
    switchingOn &&
    !exempt &&
    cap !== undefined &&
    getActiveObjectsCount(tile.dataset.categoryId, page) >= cap
  ) {
    alert(lang('CANT_ORDER_PIZZA_WITH_TOO_MANY_ADDS').replace('{{max_ingredients_for_pizza}}', String(cap)));
    return false;
  }
  const addId = tile.dataset.addId ?? '';
  const twins =
    addId === '' ? [tile] : [...page.querySelectorAll<HTMLElement>(`${TILE}${attrIs('data-add-id', addId)}`)];
  for (const twin of twins) twin.classList.toggle('active', switchingOn);
  const image = imageOf(page, addId);
  if (!image) return true;
  if (switchingOn) {
    gsap.to(image, {
      rotation: 25,
      xPercent: -50,
      yPercent: -50,
      x: 0,
      y: 0,
      scale: 1,
      autoAlpha: 1,
      width: '75%',
      duration: 1.6,
      ease: CUBIC_OUT,
    });
    // The tile stays put while its image comes in.
    quillLockButton(twins, TILE_LOCK_MS);
  } else {
    gsap.to(image, {
      rotation: -25,
      x: 0,
      y: 0,
      scale: 1,
      opacity: 0,
      width: '120%',
      duration: 0.6,
      ease: CUBIC_OUT,
    });
  }
  return true;
}

export const createPizzaService = {
  refreshStackedImages,
  refreshAddToCartButtonPrice,
  getActiveObjectsCount,
  getElementPrice,
};
