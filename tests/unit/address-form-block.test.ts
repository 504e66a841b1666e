/*
 * Checks how withAddressBlock expands the data-address-block slots of a page template. Each case
 * wraps a fragment in a page with a form, expands it as a string, then parses it in jsdom and
 * queries the resulting form. The no-slot case compares the returned string directly.
 */
import { describe, expect, it } from 'vitest';
import { withAddressBlock } from '../../src/location/address/form-block';

const page = (inner: string) => `<div class="page" id="profileAddAddressPage"><form>${inner}</form></div>`;

/**
 * Replaces the whole body, so nothing from an earlier case can satisfy a query.
 */
function expanded(inner: string): HTMLFormElement {
  document.body.innerHTML = withAddressBlock(page(inner));
  return document.querySelector('form') as HTMLFormElement;
}

describe('the address block of a form page template', () => {
  it('puts the hidden fields and the box where the template marks them, in the order the form sends them', () => {
    const form = expanded(
      '<div data-address-block="fields"></div><select id="city" name="city"></select><div data-address-block="box"></div>',
    );
    // form.elements follows document order, so this also pins the city select between the two
    // slots. A control without a name is listed by its id, as map_btn is; the empty string is a
    // control with neither.
    expect([...form.elements].map((el) => (el as HTMLInputElement).name || el.id)).toEqual([
      'addr_data',
      'region',
      'full_description',
      'coordinates_source',
      'addr_lat',
      'addr_lng',
      'addr_id',
      'findby',
      'place_id',
      'findbymap',
      'city',
      'dm_address',
      '',
      'map_btn',
    ]);
    expect(form.querySelector('#region_id')?.getAttribute('name')).toBe('region');
    const box = form.querySelector('#kvartal_box') as HTMLElement;
    for (const id of ['dm_address', 'region_find_result', 'wrong_address_msg', 'wrong_address_msg2', 'gmap'])
      expect(box.querySelector(`#${id}`), id).not.toBeNull();
    expect(box.querySelector('#map_btns #map_btn')?.getAttribute('data-lat')).toBe('0');
    // A button without a type submits its form, so the explicit type matters here.
    expect(box.querySelector('.findRegion_enter_new__event')?.getAttribute('type')).toBe('button');
    expect(form.querySelector('#dm_address')?.className).toContain('dm_address');
    // The slot elements themselves must be gone, not merely filled.
    expect(form.querySelector('[data-address-block]')).toBeNull();
  });

  it.each([
    { slot: '<div data-address-block="box"></div>', notes: 0 },
    { slot: '<div data-address-block="box" data-edit-note></div>', notes: 1 },
  ])('step two alone gets the cannot-edit note ($notes)', ({ slot, notes }) => {
    const form = expanded(slot);
    expect(form.querySelectorAll('#kvartal_box .temporary__cant__edit__selector')).toHaveLength(notes);
  });

  it('leaves a template without a slot as it is, and an unknown slot in place', () => {
    const plain = page('<input name="telephone" />');
    // The string must come back character for character, not just as equivalent markup.
    expect(withAddressBlock(plain)).toBe(plain);
    const form = expanded('<div data-address-block="other"></div>');
    expect(form.querySelectorAll('[data-address-block="other"]')).toHaveLength(1);
    expect(form.querySelector('#kvartal_box')).toBeNull();
  });
});
