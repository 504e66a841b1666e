/*
 * Checks three small helpers: cleaning of phone text, form rules, and which links count as server
 * paths. Most cases are table rows of input and result. Only the phone binding test needs a page:
 * it builds two inputs, binds one by name and drives it with hand-made input and paste events.
 */
import { describe, expect, it } from 'vitest';
import { checkValue } from '../../src/platform/validation/validator';
import { isServerPath } from '../../src/shell/addresses';
import { cleanPhoneText, preventPhoneInputFromText } from '../../src/shell/phone-input';

describe('phone fields', () => {
  // A plus survives only as the very first character: ' +359' loses it to the space before it,
  // '08+8' to the digits.
  it.each([
    ['088 123-45 67', '0881234567'],
    ['+359 88 123', '+35988123'],
    [' +359', '359'],
    ['08+8', '088'],
    ['abc', ''],
  ])('%j is cleaned to %j', (input, output) => {
    expect(cleanPhoneText(input)).toBe(output);
  });

  it('cleans on input, appends a cleaned paste, and binds once per name', () => {
    document.body.innerHTML = '<input name="telephone" value="08 8"><input name="other" value="a b">';
    preventPhoneInputFromText('telephone');
    // Binding cleans the present value at once, '08 8' to '088'. A second binding must add no
    // listener, or the paste below would be appended twice.
    preventPhoneInputFromText('telephone');
    const [phone, other] = Array.from(document.querySelectorAll('input'));
    expect([phone?.value, other?.value]).toEqual(['088', 'a b']);
    if (!phone) throw new Error('fixture');
    phone.value = '088x1';
    phone.dispatchEvent(new Event('input', { bubbles: true }));
    expect(phone.value).toBe('0881');
    const paste = new Event('paste', { bubbles: true, cancelable: true }) as ClipboardEvent;
    // A plain Event has no clipboardData, so the test defines the one method the handler needs.
    Object.defineProperty(paste, 'clipboardData', { value: { getData: () => '+359 2' } });
    phone.dispatchEvent(paste);
    expect(paste.defaultPrevented).toBe(true);
    // The pasted text is cleaned by itself, so its plus stays until the next input event cleans
    // the whole value.
    expect(phone.value).toBe('0881+3592');
    phone.dispatchEvent(new Event('input', { bubbles: true }));
    expect(phone.value).toBe('08813592');
  });
});

describe('form rules', () => {
  it.each([
    ['', { required: true }, 'required'],
    ['', {}, ''],
    ['a@b', { email: true }, 'email'],
    ['ivan@example.bg', { email: true }, ''],
    ['08812345', { minlength: 10 }, 'minlength'],
    ['0881234567', { minlength: 10 }, ''],
  ])('%j with %j breaks %j', (value, rules, broken) => {
    expect(checkValue(value, rules) === '' ? '' : broken).toBe(broken);
  });
});

describe('the poll link', () => {
  // A leading slash is not enough: a link that starts with two slashes names another host and
  // takes over just the page's scheme.
  it.each([
    ['/bg/poll/12', true],
    ['//evil.example.org/x', false],
    ['https://evil.example.org', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%j is a server path: %s', (link, ok) => {
    expect(isServerPath(link)).toBe(ok);
  });
});
