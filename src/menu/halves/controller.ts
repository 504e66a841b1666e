/** The halves page: fills both columns, builds them, and wires the dice, the dough, the popovers and the add. */
import './halves.css';
import '../pizza-pages.css';
import { onWithin } from '../../platform/dom/events';
import { hide, show } from '../../platform/dom/query';
import { attachPopover } from '../../platform/popover/popover';
import { isDataRecord, textOf } from '../../shell/data-guards';
import { hideGlobalPreloader } from '../../shell/feedback/preloader';
import { myApp } from '../../shell/globals';
import { lang } from '../../shell/translation';
import { positiveId } from '../builder/positive-id';
import { markTopBar } from '../categories-page';
import { bindDoughMenu } from '../dough-menu';
import { parseTopMenuNavigation } from '../head-tabs';
import { logViewItem } from '../item-page/controller';
import { moveSliderActiveElement } from '../strip';
import { sliderHalvesAddToCart } from './add';
import { onDicesSelector } from './dice';
import { type HalvesColumn, initHalvesLoopSlider } from './engine';

type Side = 'left' | 'right';

/** The halves service's page filler: the add button's item and start price, then both columns' slides. */
export function parseItemInner(page: ParentNode, pageData: unknown): void {
  // Anything that isn't a record counts as empty, so the steps below still run and overwrite what
  // the page held before.
  const data = isDataRecord(pageData) ? pageData : {};
  const info = isDataRecord(data.item_info) ? data.item_info : {};
  const button = page.querySelector<HTMLElement>('.addtocart_halves__event');
  // The add handler reads this id back from the button as the item to order when the two halves
  // differ.
  if (button) button.dataset.itemId = textOf(info.id);
  const total = page.querySelector<HTMLElement>('.addtocart_halves__event .addToCartTotal__selector');
  if (total) total.textContent = textOf(info.price);
  for (const side of ['left', 'right'] as const) {
    const list = page.querySelector<HTMLElement>(`.halves__carousel__items__selector--${side}`);
    if (!list) continue;
    list.innerHTML = '';
    // The server's slides, inserted as they come.
    list.innerHTML = textOf(info[`offerPartsHtml_${side}`]);
  }
}

/**
 * Collects one side's elements for the slider engine. Without a scroller or a list there is no
 * column and the result is undefined, which callers must allow for; missing arrows or a missing
 * drag proxy are passed on as null. Only direct `li` children count as slides, so a list nested
 * inside a slide adds none.
 */
function buildColumn(page: HTMLElement, side: Side): HalvesColumn | undefined {
  const scroller = page.querySelector<HTMLElement>(`.halves__carousel__outer__container--${side}`);
  const list = page.querySelector<HTMLElement>(`.halves__carousel__items--${side}`);
  if (!scroller || !list) return undefined;
  return initHalvesLoopSlider({
    page,
    slides: [...list.querySelectorAll<HTMLElement>(':scope > li')],
    scroller,
    next: page.querySelector<HTMLElement>(`.${side}__next`),
    prev: page.querySelector<HTMLElement>(`.${side}__prev`),
    proxy: page.querySelector<HTMLElement>(`.drag__proxy__${side}`),
    list,
  });
}

/** The columns' tweens and drags go when their page leaves the document. */
function releaseWithPage(page: HTMLElement, columns: (HalvesColumn | undefined)[]): void {
  // Runs after every batch of element changes under the body, hence the cheap check first. While
  // the page is still in the document nothing else happens.
  const watcher = new MutationObserver(() => {
    if (page.isConnected) return;
    // Disconnecting first makes the release run once only.
    watcher.disconnect();
    for (const column of columns) column?.kill();
    const cache = myApp.innerPageCache;
    // The cache is cleared only if it still holds one of this page's columns. A newer halves page
    // may have stored its own by now, and those must stay.
    if (columns.includes(cache.leftSliderObject as HalvesColumn)) cache.leftSliderObject = undefined;
    if (columns.includes(cache.rightSliderObject as HalvesColumn)) cache.rightSliderObject = undefined;
  });
  // The whole subtree is watched because the page may also leave along with one of its ancestors.
  watcher.observe(document.body, { childList: true, subtree: true });
}

/**
 * Offers a dough as soon as one slide has a valid id for it. Slides without such an id don't block
 * it, because the add request falls back to their ordinary id. Needs the slides in place, so it
 * must follow the page filler.
 */
function showDoughEntries(page: HTMLElement): void {
  const slides = [...page.querySelectorAll<HTMLElement>('.halves__carousel__slide__selector')];
  const offered = {
    thin: slides.some((slide) => positiveId(slide.dataset.subItemId) !== undefined),
    wholegrain: slides.some((slide) => positiveId(slide.dataset.subItemWholegrainId) !== undefined),
  };
  for (const type of ['thin', 'wholegrain'] as const) {
    const entry = page.querySelector<HTMLElement>(
      `.dropdownHalvesPizzaElement__selector[data-selected-type="${type}"]`,
    );
    // Hiding the surrounding list item takes the whole row away; an entry outside a list is hidden
    // itself.
    const row = entry?.closest('li') ?? entry;
    if (offered[type]) show(row);
    else hide(row);
  }
}

function onDoughEntry(page: HTMLElement, entry: HTMLElement): void {
  const toggle = page.querySelector<HTMLElement>('#dropdownMenuSliderPizza');
  if (!toggle) return;
  // The add request reads its dough from this attribute. "thin" and "wholegrain" pick their own
  // ids, and anything else, an empty value included, counts as the italian dough unless the thin
  // radio is checked.
  toggle.dataset.selectedType = entry.dataset.selectedType ?? '';
  const label = toggle.querySelector<HTMLElement>('.combos__dropdown__text');
  if (label) label.textContent = entry.textContent?.trim() ?? '';
}

export function sliderHalvesPage(page: HTMLElement & { data?: unknown }): void {
  const pageData = isDataRecord(page.data) ? page.data : {};
  parseTopMenuNavigation(page, pageData);
  logViewItem(isDataRecord(pageData.item_info) ? pageData.item_info : {});
  markTopBar(page);
  // Must come before the columns are built: they collect their slides from the lists filled here
  // and would otherwise start with none.
  parseItemInner(page, pageData);
  moveSliderActiveElement(page);

  // Either column may be undefined when its markup is absent; the cache, the release and the dice
  // all receive it as it is.
  const left = buildColumn(page, 'left');
  const right = buildColumn(page, 'right');
  myApp.innerPageCache.leftSliderObject = left;
  myApp.innerPageCache.rightSliderObject = right;
  releaseWithPage(page, [left, right]);

  page.querySelector('.dices__selector')?.addEventListener('click', () => onDicesSelector(page, left, right));
  const wrapper = page.querySelector<HTMLElement>('.halves__carousel__outer__wrapper');
  // Revealed only after both columns are built, so the raw slide lists don't show first.
  if (wrapper) wrapper.style.opacity = '1';
  for (const info of page.querySelectorAll<HTMLElement>('.halves__carousel__slide__info'))
    attachPopover(info, { content: info.getAttribute('name') ?? '', trigger: 'click' });
  const icon = page.querySelector<HTMLElement>('.halves__carousel__info');
  if (icon) attachPopover(icon, { content: `${lang('surprise_yourself')}!`, trigger: 'hover' });
  // Only the arrows, a drag and the dice turn a column.
  for (const scroller of page.querySelectorAll('.halves__carousel__outer__container'))
    scroller.addEventListener(
      'wheel',
      (event) => {
        // Takes effect only because the listener is registered with `passive: false`; a passive
        // one may not cancel the scroll.
        event.preventDefault();
        // Keeps the wheel event from reaching handlers on the elements around the column.
        event.stopPropagation();
      },
      { passive: false },
    );

  onWithin(page, 'click', '.addtocart_halves__event', (_event, button) => sliderHalvesAddToCart(button));
  onWithin(page, 'click', '.dropdownHalvesPizzaElement__selector', (_event, entry) =>
    onDoughEntry(page, entry),
  );
  // A tap on a dough entry runs two handlers: the one above stores the choice, and the one bound
  // here closes the list.
  bindDoughMenu(page, {
    toggle: '#dropdownMenuSliderPizza',
    list: '.halves__dough__entries',
    entry: '.dropdownHalvesPizzaElement__selector',
  });
  hideGlobalPreloader();
  showDoughEntries(page);
}
