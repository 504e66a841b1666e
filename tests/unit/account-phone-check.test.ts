/*
 * Covers the popup for the phone code and the storage of the phone-check token. The popup tests
 * fill six boxes from the known numbers and then act out key releases, reading values and focus
 * back from the document. The token tests choose the store through window.phoneBridge: with a
 * secureStore there the token goes to it, without one to the key-value store. Each test therefore
 * starts with fresh markup and no bridge.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fillAndShowLoginAuthPopup, qmSwitchToNextInput } from '../../src/account/phone-check';
import { readPhoneToken, writePhoneToken } from '../../src/account/phone-token';
import { myApp } from '../../src/shell/globals';

const POPUP = `
<div class="modal loginAuthPopup__selector" id="login_auth_popup" hidden>
  <p class="authInfo__selector"><span lang="def">enter_last_4_phone_digits</span></p>
  <form id="login_auth_form">
    ${[1, 2, 3, 4, 5, 6].map((n) => `<input class="authInput__selector" aria-label="${n}" />`).join('')}
  </form>
</div>`;

/**
 * Looked up on each call, because the markup is replaced before every test and kept elements would
 * be stale.
 */
const boxes = () => Array.from(document.querySelectorAll<HTMLInputElement>('.authInput__selector'));
const values = () => boxes().map((box) => box.value);

beforeEach(() => {
  document.body.innerHTML = POPUP;
  delete (window as { phoneBridge?: unknown }).phoneBridge;
});

describe('filling the phone-code popup', () => {
  // Only the last number counts, and its last two digits go into the last two boxes: 0888123456
  // gives 5 and 6. A map of positions works like a list, and a one-digit number fills the sixth
  // box alone.
  it.each([
    [
      'a last number ending in 56',
      { phonesStr: '<b>08** 56</b>', phones: ['0888123456'] },
      ['', '', '', '', '5', '6'],
    ],
    [
      'numbers as a map of positions',
      { phonesStr: 'x', phones: { 0: '111', 1: '0899000078' } },
      ['', '', '', '', '7', '8'],
    ],
    ['a one-digit number', { phonesStr: 'x', phones: ['7'] }, ['', '', '', '', '', '7']],
    ['no numbers', { phonesStr: 'x', phones: [] }, ['', '', '', '', '', '']],
  ])('with %s pre-fills the last boxes and shows the popup', (_name, info, expected) => {
    // Old digits go in first, so the blanks expected below show that the popup clears boxes it
    // does not pre-fill.
    for (const box of boxes()) box.value = '9';
    expect(fillAndShowLoginAuthPopup(info)).toBe(true);
    expect(values()).toEqual(expected);
    expect(document.getElementById('login_auth_popup')?.classList.contains('is-open')).toBe(true);
  });

  // The numbers text decides whether the popup shows: without it a listed number is not enough,
  // while a text with an empty list does open it.
  it.each([
    ['no record', undefined],
    ['no numbers text', { phones: ['0888123456'] }],
    ['an empty numbers text', { phonesStr: '', phones: [] }],
  ])('shows nothing with %s', (_name, info) => {
    expect(fillAndShowLoginAuthPopup(info)).toBe(false);
    expect(document.getElementById('login_auth_popup')?.hidden).toBe(true);
  });

  // In a replacement string "$&" stands for the matched text, so a plain string replace would put
  // the placeholder back in. The b tag is still parsed as markup.
  it('puts the numbers into the instruction as they are, "$&" included', () => {
    myApp.serverLangs = {
      [myApp.lang]: { enter_last_4_phone_digits: 'Цифрите на: {{LAST_NUMBER_OF_PHONE}}' },
    };
    fillAndShowLoginAuthPopup({ phonesStr: '<b>$&08</b>', phones: [] });
    const line = document.querySelector('.authInfo__selector') as HTMLElement;
    expect(line.querySelector('b')?.textContent).toBe('$&08');
    expect(line.textContent).toBe('Цифрите на: $&08');
    // The language texts are shared by the tests of this module, so they are emptied again.
    myApp.serverLangs = {};
  });
});

describe('the key release of a box', () => {
  // Each row gives the box number counted from 1, the values before and after, and the label of
  // the box that ends up focused. In the second row ' 45' loses its blank, keeps the 4 and moves
  // the focus to box 3.
  it.each([
    ['a digit moves the focus on', 1, ['3', '', '', '', '', ''], ['3', '', '', '', '', ''], '2'],
    ['two characters keep the first', 2, ['1', ' 45', '', '', '', ''], ['1', '4', '', '', '', ''], '3'],
    [
      'an empty box empties the one before and goes back',
      3,
      ['1', '2', '', '', '', ''],
      ['1', '', '', '', '', ''],
      '2',
    ],
    ['the last box keeps the focus', 6, ['1', '2', '3', '4', '5', '6'], ['1', '2', '3', '4', '5', '6'], '6'],
    ['the first box empty stays', 1, ['', '', '', '', '5', '6'], ['', '', '', '', '5', '6'], '1'],
  ])('%s', (_name, n, before, after, focused) => {
    boxes().forEach((box, i) => {
      box.value = before[i] ?? '';
    });
    const box = boxes()[n - 1] as HTMLInputElement;
    // Focused first, so that the rows where the focus stays have a starting point to stay at.
    box.focus();
    qmSwitchToNextInput(box, n);
    expect(values()).toEqual(after);
    expect(document.activeElement?.getAttribute('aria-label')).toBe(focused);
  });
});

describe('the phone-check token', () => {
  it('goes to the secure store when the phone has one, and is read back from there', async () => {
    const secrets = new Map<string, string>();
    (window as { phoneBridge?: unknown }).phoneBridge = {
      secureStore: {
        get: async (key: string) => secrets.get(key) ?? null,
        // The void drops the Map that set returns, so the promise resolves to undefined.
        set: async (key: string, value: string) => void secrets.set(key, value),
      },
    };
    await writePhoneToken('t-123');
    expect(secrets.get('loginPhoneAuthToken')).toBe('t-123');
    expect(await readPhoneToken()).toBe('t-123');
  });

  it('a secure store that fails reads as no token, and says nothing of the token', async () => {
    const warnings: unknown[][] = [];
    const warn = console.warn;
    console.warn = (...args: unknown[]) => void warnings.push(args);
    (window as { phoneBridge?: unknown }).phoneBridge = {
      secureStore: {
        get: async () => {
          throw new Error('locked');
        },
        set: async () => {
          throw new Error('locked');
        },
      },
    };
    try {
      // The failure must stay inside the call: a rejected write would end the test here.
      await writePhoneToken('secret-token-value');
      expect(await readPhoneToken()).toBe('');
    } finally {
      // Put back even when an expectation fails, or later tests would lose their warnings.
      console.warn = warn;
    }
    // Arguments are turned into strings first, because an Error becomes {} in JSON and a token in
    // its message would go unnoticed.
    expect(JSON.stringify(warnings.map((args) => args.map(String)))).not.toContain('secret-token-value');
    expect(warnings).toHaveLength(2);
  });

  it('without a secure store goes to the key-value store', async () => {
    await writePhoneToken('kv-token');
    expect(await readPhoneToken()).toBe('kv-token');
    // Writing an empty token replaces the stored one, and it then reads like no token at all.
    await writePhoneToken('');
    expect(await readPhoneToken()).toBe('');
  });
});
