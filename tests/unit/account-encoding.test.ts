/*
 * Checks the two ways request bodies are built: qmSerialize from records and serializeForm from a
 * form in the document. Both results also go through the server's parseForm, so the two ends must
 * agree on brackets, blanks and empty values. Blanks differ by route: qmSerialize writes %20,
 * serializeForm writes a plus.
 */
import { describe, expect, it } from 'vitest';
import { parseForm } from '../../server/form';
import { formFieldList, qmSerialize, serializeForm } from '../../src/account/serialize';

describe('qmSerialize', () => {
  // A prefix wraps each key in brackets, and nesting repeats that: the second entry of list l in
  // record d becomes d[l][1]=b, with the brackets percent-encoded.
  it.each([
    ['an empty object', {}, undefined, ''],
    ['plain fields in key order', { b: '2', a: 1 }, undefined, 'b=2&a=1'],
    ['a prefix, brackets encoded', { unique_id: 'x y' }, 'device', 'device%5Bunique_id%5D=x%20y'],
    [
      'nested records and lists',
      { d: { m: 'P', l: ['a', 'b'] } },
      undefined,
      'd%5Bm%5D=P&d%5Bl%5D%5B0%5D=a&d%5Bl%5D%5B1%5D=b',
    ],
    ['null and undefined as their text', { a: null, b: undefined }, undefined, 'a=null&b=undefined'],
    ['an empty token still sent', { auth_token: '' }, undefined, 'auth_token='],
    ['markup and ampersands encoded', { x: '<b>&</b>' }, undefined, 'x=%3Cb%3E%26%3C%2Fb%3E'],
  ])('%s', (_name, object, prefix, expected) => {
    expect(qmSerialize(object, prefix)).toBe(expected);
  });

  it('is read back by the server as the nested record it was', () => {
    const device = { unique_id: 'u-1', model: 'Phone & Co', city: '' };
    // Two texts serialized apart are joined with an ampersand and still parse as one record; the
    // empty city comes back as an empty string, not as a missing key.
    expect(parseForm(`${qmSerialize({ auth_token: 't' })}&${qmSerialize({ device })}`)).toEqual({
      auth_token: 't',
      device,
    });
  });
});

describe('the form fields of a form', () => {
  // Mixes fields that must be sent with ones that must not: no name, disabled, unticked, and
  // submit buttons.
  const form = () => {
    document.body.innerHTML = `<form>
      <input type="hidden" name="cart_tab" value="delivery" />
      <input name="name" value="Ива Петрова" />
      <input name="unnamed-not" />
      <input value="no name" />
      <input name="off" value="x" disabled />
      <input type="checkbox" name="agree" />
      <input type="checkbox" name="poveritelnost" checked />
      <input type="radio" name="r" value="1" /><input type="radio" name="r" value="2" checked />
      <select name="city"><option value="sofia">sofia</option><option value="varna" selected>varna</option></select>
      <textarea name="adv_info">ред 1
ред 2</textarea>
      <button type="submit" name="go" value="1">go</button>
      <input type="submit" name="go2" value="2" />
    </form>`;
    return document.querySelector('form') as HTMLFormElement;
  };

  it('are the named, enabled, ticked ones in document order', () => {
    // A ticked box without a value attribute counts as 'on', a named field without a value is sent
    // empty, and the line feed in the text area becomes a carriage return and line feed.
    expect(formFieldList(form()).map((field) => [field.name, field.value])).toEqual([
      ['cart_tab', 'delivery'],
      ['name', 'Ива Петрова'],
      ['unnamed-not', ''],
      ['poveritelnost', 'on'],
      ['r', '2'],
      ['city', 'varna'],
      ['adv_info', 'ред 1\r\nред 2'],
    ]);
  });

  it('go as one form text, blanks as plus', () => {
    const text = serializeForm(form());
    expect(text.startsWith('cart_tab=delivery&name=%D0%98%D0%B2%D0%B0+%D0%9F')).toBe(true);
    expect(parseForm(text)).toMatchObject({ name: 'Ива Петрова', city: 'varna', poveritelnost: 'on' });
  });
});
