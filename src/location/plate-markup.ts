/**
 * One chain plate (a picture tile) in its four variants: step 3 or step 5, a sub-chain or a whole chain.
 * Server texts and keys are escaped; image addresses go in through DOM properties.
 */

import { html, type RawMarkup, raw } from '../platform/dom/markup';
import { show } from '../platform/dom/query';
import { textOf } from '../shell/data-guards';
import { lang } from '../shell/translation';
import type { ChainRecord } from '../shell/types';
import { cssUrl, getChainDiscountBannerByCity } from './decorations';

/**
 * Turns the description of one plate into a finished list item that the caller still has to
 * insert. buildPlate derives classes and attributes from the spec, fills one template for all
 * variants, has toElement parse it, and then sets the images on the resulting elements. An empty
 * `subChain` selects the whole-chain variant, and `step` decides which click class and which chain
 * attribute the link carries. The work-time label starts hidden and empty; refreshChainWorktimes
 * fills it later, finding it by its `data-chain`.
 */
export interface PlateSpec {
  chain: string;
  /** Empty for a chain-level plate. */
  subChain: string;
  record: ChainRecord;
  step: 3 | 5;
  cityClasses: string[];
  main: boolean;
  shown: boolean;
}

export function toElement(markup: RawMarkup): HTMLElement {
  // A template parses an li without a surrounding list, and its content is inert, so nothing loads
  // or runs while the markup is being read.
  const holder = document.createElement('template');
  holder.innerHTML = markup.value;
  const element = holder.content.firstElementChild;
  // Only the first element is returned, so callers pass markup with a single root. Empty or
  // text-only markup throws here instead of handing on a null.
  if (!(element instanceof HTMLElement)) throw new Error('markup holds no element');
  return element;
}

const HIDDEN = 'display: none';

/** `data-category-id`: the record's category when above 0, else 0. */
export function categoryIdOf(record: ChainRecord): string {
  const id = Number(record.categoryId);
  // The record's own value is returned as text, not the parsed number: 12 and "12" both give "12",
  // while a missing category, -3 or "abc" gives "0".
  return Number.isFinite(id) && id > 0 ? String(record.categoryId) : '0';
}

export function buildPlate(spec: PlateSpec): HTMLElement {
  const { chain, subChain, record, step } = spec;
  const isSub = subChain !== '';
  // Chain `a` with sub-chain `b` gives `a-b`, and chain `a` alone gives `a`; the link, cover and
  // logo classes build on this.
  const variant = isSub ? `${chain}-${subChain}` : chain;
  const title = textOf(record.text);
  const linkClass = step === 3 ? 'chain__list__event' : 'chain__list__step5__event';
  const listClasses = [
    'chain__list__selector',
    `chain__list_${chain}`,
    ...(step === 5 ? ['chain__list__step5__selector'] : []),
    ...spec.cityClasses,
    spec.main ? 'plateCountMeMAIN__selector' : 'plateCountMe__selector',
    ...(isSub ? [`chain__list--${chain}-${subChain}`] : []),
  ];
  // The link names its chain in `data-restaurant` on step 3 but in `data-chain` on step 5, so a
  // tap handler has to read the attribute that fits its step. The li around it carries
  // `data-chain` in both.
  const chainAttribute = step === 3 ? html`data-restaurant="${chain}"` : html`data-chain="${chain}"`;
  // Plain values are escaped by `html`; `raw` is kept for translations, the badge markup and the
  // style attributes written here. The space before `style` is part of the raw piece, as it
  // separates the attribute from the one before it.
  const plate =
    toElement(html`<li class="${listClasses.join(' ')}" data-chain="${chain}" data-sub-chain="${subChain}"${raw(spec.shown ? '' : ` style="${HIDDEN}"`)}>
  <a href="#" class="restaurant__item restaurant__item--${variant} ${linkClass}" data-category-id="${categoryIdOf(record)}" ${chainAttribute} data-sub-chain="${subChain}">
    <div class="restaurant__item__content">
      <div class="new__chain__cover new__chain__cover__${chain}"><h3 class="new__chain__cover__title text__uppercase">${raw(lang('new_menu_title'))}</h3></div>
      <div class="widgetDiscountBadge__selector ${chain}">${raw(getChainDiscountBannerByCity(chain))}</div>
      <div class="restaurant__chain__cover">
        <div class="restaurant__chain__main__title">${title}</div>
        <div class="restaurant__chain__cover__image restaurant__chain__cover__image--${chain}${isSub ? ` restaurant__chain__cover__image--${variant}` : ''}"${raw(isSub ? '' : ` style="${HIDDEN}"`)}></div>
      </div>
      <div class="restaurant__chain__badge" style="${HIDDEN}">
        <div class="restaurant__chain__badge__text text__uppercase">${title}</div>
        <div class="restaurant__chain__workingtime__text restaurant__chain__workingtime__selector" data-chain="${chain}" style="${HIDDEN}">${raw(lang('from'))} <span class="worktimeFrom__selector"></span> ${raw(lang('to'))} <span class="worktimeTo__selector"></span></div>
        ${step === 3 ? html`<div class="take__from__restaurant__only take__from__restaurant__only__selector" style="${HIDDEN}">${raw(lang('take_only_from_restaurant'))}</div>` : ''}
      </div>
      <div class="restaurant__logo restaurant__logo--${variant}"${raw(step === 5 && !isSub ? ` style="${HIDDEN}"` : '')}>
        <img class="restaurant__logo__image" alt="restaurant logo" style="${HIDDEN}">
        <span class="restaurant__logo__text restaurant__logo__text--${variant}">${raw(lang('check_menu'))} <span class="icon icon--angle-right" aria-hidden="true"></span></span>
      </div>
    </div>
  </a>
</li>`);
  const image = textOf(record.backgroundImage);
  const link = plate.querySelector<HTMLElement>('.restaurant__item');
  const cover = plate.querySelector<HTMLElement>('.restaurant__chain__cover__image');
  // Without an address no inline background is set, which leaves the picture to the style sheet.
  // On the step 3 `super_offers` plate, changeSpecOfferPercentImageByCity may later replace the
  // link's image with a city cover.
  if (image !== '') {
    if (link) link.style.backgroundImage = cssUrl(image);
    if (cover) cover.style.backgroundImage = cssUrl(image);
  }
  const logo = plate.querySelector<HTMLImageElement>('.restaurant__logo__image');
  // The image starts hidden, so a record without a logo shows no broken picture.
  if (logo && textOf(record.logo) !== '') {
    logo.src = textOf(record.logo);
    // The chain's logo tells apart plates of one title (each chain's "Food").
    show(logo);
  }
  return plate;
}
