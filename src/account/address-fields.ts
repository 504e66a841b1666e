/**
 * The fields that the add-address and edit-address pages share around the address block: the phone and
 * the city select before the address box, the flat, the bell and the note after it. Their templates mark
 * the two places (`<div data-address-fields="contact">`, `<div data-address-fields="flat">`) beside the
 * address block's own slots, so the order in which the blocks go in does not matter.
 */
import { html } from '../platform/dom/markup';
import { expandTemplates } from '../platform/pagekit';
import { pagePath } from '../shell/navigation';

const SLOT = 'data-address-fields';

const PAGES = ['profileAddAddressPage', 'profileEditAddressPage'].map(pagePath);

const contact = html`<div class="form__group">
  <label class="form__label" for="user_telephone"><span lang="def">phone</span> <span class="required">*</span></label>
  <input class="form__input" id="user_telephone" name="telephone" type="tel" placeholder="08xxxxxxxx" autocomplete="tel" />
</div>
<div class="form__group">
  <label class="form__label" for="city"><span lang="def">city</span> <span class="required">*</span></label>
  <select class="form__input resetFieldsOnCityChange__event" id="city" name="city"></select>
</div>`;

const flat = html`<div class="account__flat">
  <div class="form__group">
    <label class="form__label" for="vhod"><span lang="def">vhod</span></label>
    <input class="form__input" id="vhod" name="vhod" type="text" />
  </div>
  <div class="form__group">
    <label class="form__label" for="etaj"><span lang="def">etaj</span></label>
    <input class="form__input" id="etaj" name="etaj" type="text" inputmode="numeric" />
  </div>
  <div class="form__group">
    <label class="form__label" for="apartament"><span lang="def">ap</span></label>
    <input class="form__input" id="apartament" name="apartament" type="text" />
  </div>
</div>
<div class="form__group">
  <label class="form__label" for="nadpis_na_zvunec"><span lang="def">bell_text</span></label>
  <input class="form__input" id="nadpis_na_zvunec" name="nadpis_na_zvunec" type="text" />
</div>
<div class="form__group">
  <label class="form__label" for="adv_info"><span lang="def">additionalInformation</span></label>
  <textarea class="form__input" id="adv_info" name="adv_info" rows="3"></textarea>
</div>`;

const PARTS: Record<string, string> = { contact: contact.value, flat: flat.value };

const partFor = (slot: Element): string | null => PARTS[slot.getAttribute(SLOT) ?? ''] ?? null;

/** Puts the shared fields into the two address pages' templates. */
export function expandAddressFields(): void {
  expandTemplates(PAGES, SLOT, partFor);
}
