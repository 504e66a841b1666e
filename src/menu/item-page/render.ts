/** Fills the item page from the item answer: texts, badges, combinations, option boxes, supplements, variants. */

import { html, type RawMarkup, raw } from '../../platform/dom/markup';
import { hide, show } from '../../platform/dom/query';
import { readPrice } from '../../platform/money/money';
import { attachPopover } from '../../platform/popover/popover';
import { isDataRecord, recordsOf, sameId, textOf } from '../../shell/data-guards';
import { myApp } from '../../shell/globals';
import { lang } from '../../shell/translation';
import badgeKeto from '../images/badge_keto.svg';
import greenHeart from '../images/green_heart.svg';
import redHeart from '../images/red_heart.svg';
import spicy from '../images/spicy.svg';
import { confirmationText, showsOldPrice } from '../item-readers';
import type { MenuItemInnerPageData } from '../types';

type Rec = Record<string, unknown>;

const priceNumber = (value: unknown) => {
  const price = readPrice(value);
  return Number.isNaN(price) ? 0 : price;
};
/**
 * isOn and isOff are not opposites: a missing field, null or 2 is neither. So an absent `combine`
 * keeps its entry, while an absent `have_combine` hides the section.
 */
const isOn = (value: unknown) => value === true || value === 1 || value === '1';
const isOff = (value: unknown) => value === false || value === 0 || value === '0';

function within<E extends HTMLElement = HTMLElement>(page: ParentNode, selector: string): E | null {
  return page.querySelector<E>(selector);
}

/**
 * Writes innerHTML, so a plain string is taken as markup too; the strings passed in this file are
 * all empty and serve to clear the element.
 */
function fill(el: HTMLElement | null, markup: RawMarkup | string): void {
  if (el) el.innerHTML = typeof markup === 'string' ? markup : markup.value;
}

/**
 * The `visible` class and the actual display change together, so the two cannot disagree after a
 * refill.
 */
function setBox(box: HTMLElement | null, visible: boolean): void {
  if (!box) return;
  box.classList.toggle('visible', visible);
  if (visible) show(box);
  else hide(box);
}

/**
 * The data-price and data-item-id set here are what price.ts reads from an active tile for the
 * total and for the chosen options.
 */
function tile(entry: Rec): RawMarkup {
  const id = textOf(entry.id);
  // The tile is its tick box's label: one control, no tap target inside another.
  return html`<label class="single__combo__item combinationItemSelect__action" data-price="${textOf(entry.price)}" data-item-id="${id}">
  <span class="single__combo__title">${textOf(entry.name)}</span>
  ${textOf(entry.img) === '' ? '' : html`<img class="single__combo__image" src="${textOf(entry.img)}" alt="" />`}
  <input type="checkbox" class="checkbox__item" id="combination_${id}" />
  <span class="single__combo__price">${textOf(entry.price)}</span>
</label>`;
}

/**
 * Fills three lists of tiles in the same way, each from its own field and each with a wrapper that
 * shows only when the list has entries.
 */
function fillCombinations(page: ParentNode, info: Rec): void {
  const sections = [
    ['supplements_combine', '.combinations__wrapper__selector', '.combinations__selector'],
    [
      'supplements_combine_sauces',
      '.combinations__sauces__wrapper__selector',
      '.combinations__sauces__selector',
    ],
    [
      'supplements_combine_drinks',
      '.combinations__drinks__wrapper__selector',
      '.combinations__drinks__selector',
    ],
  ] as const;
  const special = textOf(info.combinations_special_popup_text);
  const title = within(page, '.combinations__title__selector');
  if (title) title.textContent = special === '' ? lang('COMBINE') : special;
  for (const [field, wrapper, list] of sections) {
    // Drops entries switched off and the item itself, which cannot be combined with itself. For
    // item 7 with entries 7, 8 (`combine` 0) and 9, only 9 stays.
    const entries = recordsOf<Rec>(info[field]).filter(
      (entry) => !isOff(entry.combine) && !sameId(entry.id, info.id),
    );
    const listEl = within(page, list);
    // Emptied even when the section will be hidden, since price.ts counts active tiles anywhere in
    // the page and would include leftover ones.
    fill(listEl, '');
    const visible = isOn(info.have_combine) && entries.length > 0;
    if (visible) fill(listEl, html`${entries.map(tile)}`);
    if (visible) show(within(page, wrapper));
    else hide(within(page, wrapper));
  }
}

/**
 * Each row holds the data field, the prefix of the input ids, the wrapper and the list. The field
 * is also the radio group's name, by which getItemSelectedOptions finds the choice, so the two
 * files must change together.
 */
const RADIO_GROUPS = [
  ['slicing_types', 'slicingTypeId_', '.slicingTypesWrapper__selector', '.slicingTypesList__selector'],
  ['cooking_types', 'cookingTypeId_', '.cookingTypesWrapper__selector', '.cookingTypesList__selector'],
  ['cooking_stages', 'cookingStagesId_', '.cookingStagesWrapper__selector', '.cookingStagesList__selector'],
] as const;

/**
 * No radio is preselected. Where types or stages are listed, getItemSelectedOptions refuses until
 * the guest picks one.
 */
function fillPreparation(page: ParentNode, content: Rec): void {
  for (const [name, prefix, wrapper, list] of RADIO_GROUPS) {
    const entries = recordsOf<Rec>(content[name]);
    fill(within(page, list), '');
    setBox(within(page, wrapper), entries.length > 0);
    fill(
      within(page, list),
      html`${entries.map((entry) => {
        const id = textOf(entry.id);
        return html`<div class="radio__item"><input type="radio" name="${name}" id="${prefix}${id}" data-item-id="${id}" /><label for="${prefix}${id}">${textOf(entry.name)}</label></div>`;
      })}`,
    );
  }
  // These boxes carry an id but no price: they go into the chosen options and leave the total
  // unchanged.
  const without = recordsOf<Rec>(content.without);
  fill(within(page, '.modificatorsList__selector'), '');
  setBox(within(page, '.modificatorsWrapper__selector'), without.length > 0);
  fill(
    within(page, '.modificatorsList__selector'),
    html`${without.map((entry) => {
      const id = textOf(entry.id);
      return html`<div class="checkbox__row"><input type="checkbox" class="modificatorCheck__action" id="modificatorId_${id}" data-item-id="${id}" /><label for="modificatorId_${id}"><span class="modeficatorText__selector_${id}">${textOf(entry.name)}</span></label></div>`;
    })}`,
  );
}

/**
 * Offers 1 to 10 with 1 selected. The select starts hidden but can already be read, so a ticked
 * supplement counts once until another number is picked.
 */
function countSelect(id: string): RawMarkup {
  // Named by its supplement's label.
  const options = Array.from(
    { length: 10 },
    (_, i) => html`<option value="${i + 1}"${raw(i === 0 ? ' selected' : '')}>${i + 1}</option>`,
  );
  return html`<select id="ingr_count_${id}" class="supplementCount__selector supplementCountChange__action" style="display: none" aria-labelledby="supplementLabel_${id}">${options}</select>`;
}

/**
 * Builds one supplement with its tick box, label and optional count select. The box's data-price
 * feeds innerPageUpdatePrice, and its data-item-id also leads to the count select.
 */
function supplementRow(entry: Rec, isBox: boolean): RawMarkup {
  const id = textOf(entry.id);
  const price = textOf(entry.price);
  // The price joins the label only when it is above 0, so a free supplement shows just its name.
  const label =
    priceNumber(entry.price) > 0 ? html`${textOf(entry.name)}- ${price}${lang('LV')}` : textOf(entry.name);
  // The separate box's row starts hidden, with the button below standing in for it. It gets no
  // count select, so supplementCount falls back to 1 for it.
  const block = html`<div class="supplements__wrapper supplements__wrapper__selector"${raw(isBox ? ' style="display: none"' : '')}>
  <input type="checkbox" class="supplementsCheck__action" id="supplementId_${id}" data-price="${price}" data-item-id="${id}" />
  <label for="supplementId_${id}" id="supplementLabel_${id}">${label}</label>
  ${isBox || entry.hideCountChoice === true ? '' : countSelect(id)}
</div>`;
  const button = isBox
    ? html`<button type="button" class="btn btn__full sushiBox__action">${lang('separatebox2')}</button>`
    : '';
  return html`<div class="form-group form-group__selector">${block}${button}</div>`;
}

function fillSupplements(page: ParentNode, info: Rec, sushiBoxId: unknown): void {
  // Entries whose `combine` is 1, as a number or as text, are not listed among the supplements.
  const entries = recordsOf<Rec>(info.supplements).filter(
    (entry) => entry.combine !== 1 && entry.combine !== '1',
  );
  // An empty sushiBoxId means that no supplement is the separate box, even if some entry has an
  // empty id too.
  const isBox = (entry: Rec) => textOf(sushiBoxId) !== '' && sameId(entry.id, sushiBoxId);
  // The separate box goes last and the others keep the server's order: ids 5, 9, 6 with box 9
  // become 5, 6, 9.
  const ordered = [...entries.filter((entry) => !isBox(entry)), ...entries.filter(isBox)];
  const list = within(page, '.additionsList__selector');
  fill(list, '');
  setBox(within(page, '.additionsWrapper__selector'), ordered.length > 0);
  fill(list, html`${ordered.map((entry) => supplementRow(entry, isBox(entry)))}`);
}

function fillAllergens(page: ParentNode, info: Rec): void {
  const entries = recordsOf<Rec>(info.alergeni);
  const list = within(page, '.alergeniContainer_selector');
  fill(list, '');
  // Without allergens the whole block hides and no popover is attached.
  if (entries.length === 0) {
    hide(within(page, '.alergeniWrapper_selector'));
    return;
  }
  fill(
    list,
    html`${entries.map((entry) => html`<figure class="allergens" name="${textOf(entry.name)}"><img class="allergen__icon" src="${textOf(entry.img)}" alt="${textOf(entry.name)}" /></figure>`)}`,
  );
  show(within(page, '.alergeniWrapper_selector'));
  // Runs after the markup is in place, because the popovers need real elements. getAttribute gives
  // the name back as decoded text, so it passes through `html` again before it becomes popover
  // content.
  for (const figure of list?.querySelectorAll<HTMLElement>('.allergens') ?? [])
    attachPopover(figure, { content: html`${figure.getAttribute('name') ?? ''}`.value, trigger: 'hover' });
}

/**
 * Builds the badges in a fixed order. The server's own badge text comes first and is left out when
 * it is empty or equals the translated promotion label.
 */
function badges(info: Rec): RawMarkup {
  const icon = (src: string) => html`<div class="list__icon__type"><img src="${src}" alt="" /></div>`;
  const special = textOf(info.leftSideBadge);
  return html`${special !== '' && special !== lang('promotion') ? html`<div class="list__icon__type special__badge__item">${special}</div>` : ''}${isOn(info.no_fresh_fish) ? icon(redHeart) : ''}${isOn(info.vegi) ? icon(greenHeart) : ''}${isOn(info.vegan) ? html`<div class="list__icon__type vegan__text">${lang('vegan_vegetarian')}</div>` : ''}${isOn(info.keto) ? icon(badgeKeto) : ''}${isOn(info.spicy) ? icon(spicy) : ''}`;
}

function fillVariants(page: ParentNode, info: Rec): void {
  const area = within(page, '.product__type__inner_selector');
  // Cleared and hidden before the early return, so an item without a choice of variants cannot
  // keep the dropdown of an earlier fill.
  fill(area, '');
  hide(area);
  const variants = recordsOf<Rec>(info.combo_subitems);
  // Counts the variants as sent, before those with `show` false are dropped: two variants with one
  // hidden still give a dropdown with one entry.
  if (variants.length <= 1) return;
  const entries = variants
    .filter((variant) => variant.show !== false)
    .map(
      (variant) =>
        html`<li><a href="#" class="dropdown-item menuListSubitem__click__event" data-combo-id="${textOf(variant.id)}">${raw(textOf(variant.alert_plus_price))}</a></li>`,
    );
  fill(
    area,
    html`<div class="combos__dropdown combos__dropdown--default"><div class="dropdown combos__dropdown__selector">
  <button type="button" class="dropdown-toggle" aria-haspopup="true">${textOf(info.sub_product_text)}</button>
  <ul class="dropdown-menu">${entries}</ul>
</div></div>`,
  );
  show(area);
}

/**
 * Fills the fixed elements at the top of the page. Whatever it inserts beside them is removed
 * first, so filling the same page again does not double it.
 */
function fillHead(page: ParentNode, info: Rec): void {
  const add = within(page, '.standart__item_wrapper .addToCartList__action');
  add?.setAttribute('data-item-id', textOf(info.id));
  // With no confirmation to ask, the attribute holds the text "false", which is not an empty
  // value; readers have to compare the text.
  add?.setAttribute('data-confirmn-message', confirmationText(info.alert));

  const heart = within(page, '.myFavourites__selector');
  heart?.classList.remove('active');
  // Hidden and unmarked first, then shown only to a logged-in guest, so no earlier state stays
  // behind for others.
  hide(heart);
  if (heart && myApp.data.logged === true) {
    show(heart);
    heart.classList.toggle('active', info.inFavourites === true);
    heart.setAttribute('aria-pressed', String(info.inFavourites === true));
  }
  // insertAdjacentHTML adds a new sibling each time, so the earlier discount badge has to go
  // first, also when this item has no discount.
  within(page, '.single__product__discount__container')?.remove();
  if (priceNumber(info.offerPercentDiscount) > 0)
    heart?.insertAdjacentHTML(
      'afterend',
      html`<div class="single__product__discount__container"><span class="single__product__discount">-${textOf(info.offerPercentDiscount)}%</span></div>`
        .value,
    );

  const cost = within(page, '.price__item__cost');
  // Removed for the same reason as the discount badge; showsOldPrice then decides whether a new
  // one is added.
  within(page, '.price__item__cost__old')?.remove();
  if (showsOldPrice(info))
    cost?.insertAdjacentHTML(
      'afterend',
      html`<div class="price__item__cost__old"><s class="oldPrice__selector">${textOf(info.old_price)}</s></div>`
        .value,
    );

  // The name is put in as markup, which is why the plain text for `alt` and the quantity label is
  // read back from the title below, after this line.
  fill(within(page, '.single__product__title__selector'), raw(textOf(info.name)));
  fill(
    within(page, '.single__product__grams__selector'),
    html`<p>${raw(textOf(info.quantityDescriptionHtml))}</p>`,
  );
  const image = within<HTMLImageElement>(page, '.single__product__image__selector');
  // An item without a big image leaves the current source in place instead of setting an empty
  // one.
  if (image && textOf(info.img_big) !== '') image.src = textOf(info.img_big);
  const name = within(page, '.single__product__title__selector')?.textContent ?? '';
  if (image) image.alt = name;
  // The count is named by its dish, in any language.
  within(page, '.add_qty__selector')?.setAttribute('aria-label', name);
  fill(within(page, '.single__product__description__selector'), html`<p>${raw(textOf(info.desc))}</p>`);
  const total = within(page, '.finalPrice__selector');
  // The price is kept twice: as text, which innerPageUpdatePrice overwrites, and as
  // data-base-price, which stays the price of one dish. A dish at 12.50 taken twice shows 25.00
  // while the base remains 12.50.
  if (total) {
    total.textContent = textOf(info.price);
    total.dataset.basePrice = textOf(info.price);
  }
}

/**
 * Fills every section from one answer. A missing item_info becomes an empty record, so the
 * sections clear or hide themselves instead of failing.
 */
export function parseItemInner(page: HTMLElement, pageData: MenuItemInnerPageData): void {
  const info: Rec = isDataRecord(pageData.item_info) ? pageData.item_info : {};
  fillHead(page, info);
  fillCombinations(page, info);
  const content = isDataRecord(info.item_content_separated) ? info.item_content_separated : {};
  fillPreparation(page, content);
  // The separate box's id comes from the page data, not from the item record.
  fillSupplements(page, info, pageData.sushiBoxId);
  fillAllergens(page, info);
  fill(within(page, '.product__badges__selector'), badges(info));
  const notice = within(page, '.promo__notification__selector');
  // Only an explicit false shows the notice; a missing field hides it.
  if (info.isDiscountEnabled === false) show(notice);
  else hide(notice);
  fill(within(page, '.product__noDiscount__selector'), '');
  fillVariants(page, info);
}
