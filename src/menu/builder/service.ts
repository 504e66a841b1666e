/** The `create_pizza` service: tiles under the per-category cap, the ingredient images, the footer and its price. */

import { gsap } from 'gsap';
import { hide, isHidden, show } from '../../platform/dom/query';
import { formatCents, readPrice, toCents } from '../../platform/money/money';
import { isSetId, sameId } from '../../shell/data-guards';
import { quillLockButton } from '../../shell/feedback/button-lock';
import { alert } from '../../shell/feedback/dialogs';
import { myApp } from '../../shell/globals';
import { lang } from '../../shell/translation';

export const TILE = '.tab__inner__content__adds__selector';
const IMAGE = '.ingredient__cover__selector';
const TILE_LOCK_MS = 1600;

const activeTiles = () => [...document.querySelectorAll<HTMLElement>(`${TILE}.active`)];

/** A category id that reads as 0 (or as nothing) stands for every category. */
const isAllCategories = (id: unknown) => !isSetId(id);

export function getActiveObjectsCount(categoryId: unknown): number {
  const tiles = activeTiles();
  if (isAllCategories(categoryId)) return tiles.length;
  return tiles.filter((tile) => sameId(tile.dataset.categoryId, categoryId)).length;
}

/** A chosen tile's price in cents: its tier for the number of chosen tiles of its category, else its last tier. */
export function getElementPriceCents(tile?: HTMLElement | null): number {
  if (!tile) return 0;
  const first = tile.getAttribute('data-add-price-1');
  if (first !== null && (first.trim() === '' || readPrice(first) === 0)) return 0;
  const count = getActiveObjectsCount(tile.dataset.categoryId);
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

export function chosenDough(): Dough {
  const thinRadio = document.getElementById('create_thin_pizza');
  const type = document.getElementById('dropdownCreatePizza')?.dataset.selectedType;
  if ((thinRadio instanceof HTMLInputElement && thinRadio.checked) || type === 'thin') return 'thin';
  return type === 'wholegrain' ? 'wholegrain' : 'classic';
}

const BASE_PRICE: Record<Dough, string> = {
  classic: 'price',
  thin: 'subitemPrice',
  wholegrain: 'subitemWholegrainPrice',
};

export function refreshAddToCartButtonPrice(): void {
  const total = getActiveObjectsCount(0);
  const add = document.querySelector<HTMLElement>('.addtocartCreatePizza__event');
  const hint = document.querySelector<HTMLElement>('.pleaseChoosePizzaAdds__selector');
  hide(document.querySelector<HTMLElement>('.clean__selector'));
  if (total > 0) {
    const counter = document.querySelector<HTMLElement>('.addCounter__selector');
    if (counter) counter.textContent = String(total);
    show(document.querySelector<HTMLElement>('.clean__selector'));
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
  const container = document.querySelector<HTMLElement>('.createPizza__container__selector');
  let cents = toCents(container?.dataset[BASE_PRICE[chosenDough()]]);
  for (const tile of activeTiles()) cents += getElementPriceCents(tile);
  const price = document.querySelector<HTMLElement>('.addToCartTotal__selector');
  if (price) price.textContent = formatCents(Number.isNaN(cents) ? 0 : cents);
}

/** The cap of the last status answer; none when the answer had no usable value. */
function categoryCap(): number | undefined {
  const cap: unknown = myApp.max_ingredients_for_pizza;
  if (cap === undefined || cap === null || String(cap).trim() === '') return undefined;
  const value = Number(cap);
  return Number.isFinite(value) ? value : undefined;
}

function imageOf(addId: string): HTMLElement | null {
  if (addId === '') return null;
  return document.querySelector<HTMLElement>(`${IMAGE}[data-add-id="${CSS.escape(addId)}"]`);
}

/** Switches the tapped tile and its twins, sliding their images; false when the cap refuses it. */
export function refreshStackedImages(tile: HTMLElement): boolean {
  const exempt = Number.parseInt(tile.dataset.skipValidate ?? '', 10) === 1;
  const switchingOn = !tile.classList.contains('active');
  const cap = categoryCap();
  if (switchingOn && !exempt && cap !== undefined && getActiveObjectsCount(tile.dataset.categoryId) >= cap) {
    alert(lang('CANT_ORDER_PIZZA_WITH_TOO_MANY_ADDS').replace('{{max_ingredients_for_pizza}}', String(cap)));
    return false;
  }
  const addId = tile.dataset.addId ?? '';
  const twins =
    addId === ''
      ? [tile]
      : [...document.querySelectorAll<HTMLElement>(`${TILE}[data-add-id="${CSS.escape(addId)}"]`)];
  for (const twin of twins) twin.classList.toggle('active', switchingOn);
  const image = imageOf(addId);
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
      ease: 'power3.out',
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
      ease: 'power3.out',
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
