/**
 * The address block of an address form (add address), as the account pages will carry it: the hidden
 * inputs, the city select that resets the block, and the address box with its input, confirm button,
 * region line, notes, map area and map button.
 */
export const FORM_BLOCK = `
<form class="address__form">
  <input type="hidden" id="addr_data" name="addr_data" value="" />
  <input type="hidden" id="region_id" name="region" value="" />
  <input type="hidden" id="full_description" name="full_description" value="" />
  <input type="hidden" id="coordinates_source" name="coordinates_source" value="" />
  <input type="hidden" id="addr_lat" name="addr_lat" value="" />
  <input type="hidden" id="addr_lng" name="addr_lng" value="" />
  <input type="hidden" id="addr_id" name="addr_id" value="" />
  <input type="hidden" id="findby" name="findby" value="street" />
  <input type="hidden" id="place_id" name="place_id" value="" />
  <input type="hidden" id="findbymap" name="findbymap" value="0" />
  <label for="city">City</label>
  <select id="city" name="city" class="resetFieldsOnCityChange__event">
    <option value="sofia" selected>sofia</option><option value="varna">varna</option>
  </select>
  <div id="kvartal_box">
    <label for="dm_address">Address</label>
    <input type="text" id="dm_address" name="dm_address" class="dm_address" autocomplete="off" />
    <button type="button" class="findRegion_enter_new__event">confirm</button>
    <p id="region_find_result"></p>
    <p id="wrong_address_msg" style="display: none">ADDRESS_NOT_MATCH</p>
    <p id="wrong_address_msg2" style="display: none">ADDRESS_NOT_MATCH2</p>
    <div id="gmap" style="height: 0"></div>
    <div id="map_btns" style="display: none">
      <button type="button" id="map_btn" data-lat="0" data-lng="0">map</button>
    </div>
  </div>
</form>`;
