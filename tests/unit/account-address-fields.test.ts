/*
 * Puts the shared blocks into the add-address and edit-address templates and compares the forms
 * that result. The raw pages are registered, the two expansion steps change them in either order,
 * and controls() then loads a finished template into the document and lists its form.
 */
import { describe, expect, it } from 'vitest';
import { expandAddressFields } from '../../src/account/address-fields';
import addPage from '../../src/html/profileAddAddressPage.html?raw';
import editPage from '../../src/html/profileEditAddressPage.html?raw';
import { expandAddressBlocks } from '../../src/location/address/form-block';
import { registerTemplates, templateHtml } from '../../src/platform/pagekit';

const ADD = 'html/profileAddAddressPage.html';
const EDIT = 'html/profileEditAddressPage.html';

/** The form's controls as the page sends and labels them: name (or id), type, and the label's key. */
function controls(path: string): string[] {
  document.body.innerHTML = templateHtml(path) ?? '';
  const form = document.querySelector('form') as HTMLFormElement;
  // form.elements also holds selects, text areas and buttons, in document order. A missing part
  // leaves its place blank, so a button with neither name, id nor label reads ' button '.
  return [...form.elements].map((el) => {
    const control = el as HTMLInputElement;
    const label = control.id ? form.querySelector(`label[for="${control.id}"] [lang="def"]`) : null;
    return [control.name || control.id, control.type, label?.textContent ?? ''].join(' ');
  });
}

describe('the fields of the add-address and edit-address pages', () => {
  it.each([
    { order: 'the fields first', steps: [expandAddressFields, expandAddressBlocks] },
    { order: 'the address block first', steps: [expandAddressBlocks, expandAddressFields] },
  ])('both pages get the same form, whichever block goes in first ($order)', ({ steps }) => {
    // Registered again for each case, as the case before has already expanded the templates.
    registerTemplates({ [ADD]: addPage, [EDIT]: editPage });
    for (const step of steps) step();
    const added = controls(ADD);
    // The edit page differs by one hidden field at the front, address_id; the rest must match
    // entry for entry.
    expect(controls(EDIT)).toEqual(['address_id hidden ', ...added]);
    expect(added.filter((entry) => !entry.includes(' hidden '))).toEqual([
      'telephone tel phone',
      'city select-one city',
      'dm_address text ',
      ' button ',
      'map_btn button ',
      'vhod text vhod',
      'etaj text etaj',
      'apartament text ap',
      'nadpis_na_zvunec text bell_text',
      'adv_info textarea additionalInformation',
      ' submit ',
    ]);
    expect(added.filter((entry) => entry.includes(' hidden '))).toHaveLength(10);
    // The last controls() call loaded the edit page, so this check and the next look at that page
    // alone.
    expect(document.querySelector('[data-address-fields], [data-address-block]')).toBeNull();
    expect(document.querySelector('#city')?.classList.contains('resetFieldsOnCityChange__event')).toBe(true);
  });
});
