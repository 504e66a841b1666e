/**
 * An address form as the form pages carry it: the app's address block around the page's own city select,
 * inside the page's form.
 */
import { addressBlockBox, addressBlockFields } from '../../src/location/address/form-block';

export const FORM_BLOCK = `
<form class="address__form">
  ${addressBlockFields().value}
  <label for="city">City</label>
  <select id="city" name="city" class="resetFieldsOnCityChange__event">
    <option value="sofia" selected>sofia</option><option value="varna">varna</option>
  </select>
  ${addressBlockBox().value}
</form>`;
