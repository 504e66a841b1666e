/**
 * The address block of the address forms (delivery step two, add address, edit address, registration):
 * the ids, names and classes by which the address entry finds and fills its fields.
 *
 * How a form page uses it: its template marks two places inside its `<form>`,
 *
 *   <div data-address-block="fields"></div>   the hidden fields, where the form sends them
 *   <div data-address-block="box"></div>      the address box (`data-edit-note` adds step two's
 *                                             ADDRESS_EDIT_BLOCK note, hidden at first;
 *                                             `data-field-class` adds the classes of the page's
 *                                             own text fields to the address field)
 *
 * and `expandAddressBlocks` (run when the address entry registers) puts the block there, so the page
 * element has it from its creation. The page keeps its own city select (id and name `city`; the class
 * `resetFieldsOnCityChange__event` where a city change clears the block) and its controller calls
 * `initTypeahead()` once that select is filled. A form built in code takes `addressBlockFields()` and
 * `addressBlockBox()` instead. The page's form never submits: the shell refuses every native submit.
 */
import { html, type RawMarkup } from '../../platform/dom/markup';
import { expandTemplates, fillSlots } from '../../platform/pagekit';
import { pagePath } from '../../shell/navigation';

const SLOT = 'data-address-block';

/** The hidden fields, in the order in which the forms send them: [element id, field name]. */
export const HIDDEN_FIELDS: readonly (readonly [id: string, name: string])[] = [
  ['addr_data', 'addr_data'],
  ['region_id', 'region'],
  ['full_description', 'full_description'],
  ['coordinates_source', 'coordinates_source'],
  ['addr_lat', 'addr_lat'],
  ['addr_lng', 'addr_lng'],
  ['addr_id', 'addr_id'],
  ['findby', 'findby'],
  ['place_id', 'place_id'],
  ['findbymap', 'findbymap'],
];

/** The pages whose templates may carry the block. */
export const FORM_PAGES = [
  'cartPageStepTwo_delivery',
  'profileAddAddressPage',
  'profileEditAddressPage',
  'registerPage',
] as const;

export function addressBlockFields(): RawMarkup {
  return html`${HIDDEN_FIELDS.map(
    ([id, name]) => html`<input type="hidden" id="${id}" name="${name}" value="" />`,
  )}`;
}

export interface AddressBoxOptions {
  /** Step two's note that the address cannot be changed now (its page shows it). */
  editNote?: boolean;
  /** Further classes of the page's own text fields, so that the address field acts as they do. */
  fieldClass?: string;
}

export function addressBlockBox({ editNote = false, fieldClass = '' }: AddressBoxOptions = {}): RawMarkup {
  const note = editNote
    ? html`<p class="address__note temporary__cant__edit__selector" style="display: none" lang="def">ADDRESS_EDIT_BLOCK</p>`
    : '';
  return html`<div id="kvartal_box" class="address__box">
  <label class="address__label" for="dm_address" lang="def">address</label>
  <input type="text" id="dm_address" name="dm_address" class="dm_address address__input form__input${fieldClass ? ` ${fieldClass}` : ''}" autocomplete="off" placeholder="enter_address_desc" lang="def" />
  <button type="button" class="btn address__confirm findRegion_enter_new__event" lang="def">confirm</button>
  ${note}
  <p id="region_find_result" class="address__region" aria-live="polite"></p>
  <p id="wrong_address_msg" class="address__note" style="display: none" lang="def">ADDRESS_NOT_MATCH</p>
  <p id="wrong_address_msg2" class="address__note" style="display: none" lang="def">ADDRESS_NOT_MATCH2</p>
  <div id="gmap" class="address__map" style="height: 0"></div>
  <div id="map_btns" class="address__map__buttons" style="display: none">
    <button type="button" id="map_btn" class="btn btn--ghost" data-lat="0" data-lng="0" lang="def">map</button>
  </div>
</div>`;
}

function blockFor(slot: Element): string | null {
  const part = slot.getAttribute(SLOT);
  if (part === 'fields') return addressBlockFields().value;
  if (part === 'box')
    return addressBlockBox({
      editNote: slot.hasAttribute('data-edit-note'),
      fieldClass: slot.getAttribute('data-field-class') ?? '',
    }).value;
  return null;
}

/** The markup with each of its slots replaced by its part of the block; unknown slots stay. */
export const withAddressBlock = (markup: string): string => fillSlots(markup, SLOT, blockFor);

/** Puts the block into the form pages' templates that mark a place for it. */
export function expandAddressBlocks(): void {
  expandTemplates(FORM_PAGES.map(pagePath), SLOT, blockFor);
}
