/*
 * Checks the Translator on a small page, and lang(), which looks a key up for code. Before each
 * test the body is rebuilt and the language fields of myApp are reset; translator() then loads
 * both packs, and init translates the marked elements already on the page. Elements added later
 * are translated without a call, but not in the same turn, so those tests wait for a zero timeout
 * first. lang() prefers a server text, then the pack, then the key itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Translator } from '../../src/platform/translation/translator';
import { myApp } from '../../src/shell/globals';
import { lang } from '../../src/shell/translation';

/**
 * bold carries markup, to show that a pack text is put in as HTML, and it has no English entry.
 */
const packs = {
  bg: { message: 'Съобщение', search: 'Търси', bold: '<b>Да</b>' },
  en: { message: 'Message', search: 'Search' },
};

async function translator(current: string): Promise<Translator> {
  const t = new Translator();
  t.addPack('bg', async () => packs.bg);
  t.addPack('en', async () => packs.en);
  // Both packs are in before init, so a later switchTo('en') has its texts at hand and the tests
  // can check the page right after it.
  await Promise.all([t.load('bg'), t.load('en')]);
  t.init('def', current);
  return t;
}

beforeEach(() => {
  // Each element is one case: a key with spaces around it, a placeholder that is a key, one that
  // is not, an unknown key, an element not marked 'def', and a text with markup. The tests pick
  // them by position, so their order matters.
  document.body.innerHTML = `
    <h1 lang="def"> message </h1>
    <input lang="def" placeholder="search" />
    <input lang="def" placeholder="08xxxxxxxx" />
    <p lang="def">unknown_key</p>
    <p lang="en">message</p>
    <p lang="def">bold</p>`;
  myApp.serverLangs = {};
  myApp.lang = 'bg';
  myApp.langInstance = undefined;
});

describe('the translation component', () => {
  it('translates marked texts and placeholders, and leaves other texts as written', async () => {
    await translator('bg');
    const [h1, search, phone, unknown, english, bold] = Array.from(document.body.children) as HTMLElement[];
    expect(h1?.textContent).toBe('Съобщение');
    expect((search as HTMLInputElement).placeholder).toBe('Търси');
    expect((phone as HTMLInputElement).placeholder).toBe('08xxxxxxxx');
    expect(unknown?.textContent).toBe('unknown_key');
    expect(english?.textContent).toBe('message');
    expect(bold?.innerHTML).toBe('<b>Да</b>');
  });

  it('switches every registered element, and shows later-inserted ones in the current language', async () => {
    const t = await translator('bg');
    t.switchTo('en');
    expect(document.querySelector('h1')?.textContent).toBe('Message');
    const row = document.createElement('div');
    row.innerHTML = '<span lang="def">search</span>';
    document.body.append(row);
    // Nothing registers the new row. The timeout ends this turn, so the component can notice the
    // insertion before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(row.textContent).toBe('Search');
  });

  it('names the language shown on each translated element and on the document, at start and after a switch', async () => {
    const t = await translator('bg');
    const [h1, search, , , english] = Array.from(document.body.children) as HTMLElement[];
    expect([h1?.lang, search?.lang, english?.lang, document.documentElement.lang]).toEqual([
      'bg',
      'bg',
      'en',
      'bg',
    ]);
    t.switchTo('en');
    const row = document.createElement('p');
    row.innerHTML = '<span lang="def">search</span>';
    document.body.append(row);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // After the first pass the attribute reads 'bg', not 'def', so the mark is gone from the
    // markup. Registering the body again and repeating the switch must still leave the heading
    // translated from its key.
    t.register(document.body);
    t.switchTo('en');
    expect([h1?.lang, row.firstElementChild?.getAttribute('lang'), document.documentElement.lang]).toEqual([
      'en',
      'en',
      'en',
    ]);
    expect(h1?.textContent).toBe('Message');
  });

  it('names labelled controls in the current language, keeping the written name where the pack has none', async () => {
    const t = await translator('bg');
    const row = document.createElement('div');
    // data-lang-label holds the key and only aria-label is replaced, so the × inside the button
    // stays. Without a pack text the written 'Clear' remains.
    row.innerHTML =
      '<button aria-label="Close" data-lang-label="message"><span>×</span></button><button aria-label="Clear" data-lang-label="no_such_key">x</button>';
    document.body.append(row);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const [close, clear] = Array.from(row.children);
    expect([
      close?.getAttribute('aria-label'),
      close?.textContent,
      clear?.getAttribute('aria-label'),
    ]).toEqual(['Съобщение', '×', 'Clear']);
    t.switchTo('en');
    expect(close?.getAttribute('aria-label')).toBe('Message');
  });

  it('shows a key without a text as text, never as markup', async () => {
    const t = await translator('bg');
    const row = document.createElement('p');
    row.setAttribute('lang', 'def');
    // textContent stores this as plain characters. Were the missing key written back as HTML, a
    // real img element would appear.
    row.textContent = '<img src=x onerror=alert(1)>';
    document.body.append(row);
    t.register(document.body);
    t.switchTo('en');
    expect(row.querySelector('img')).toBeNull();
    expect(row.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  it('a failed pack load leaves the keys showing', async () => {
    const t = new Translator();
    t.addPack('ru', () => Promise.reject(new Error('offline')));
    // A failed load resolves to an empty pack and does not reject, so init can still run and the
    // page shows its keys.
    expect(await t.load('ru')).toEqual({});
    t.init('def', 'ru');
    expect(document.querySelector('h1')?.textContent).toBe('message');
  });
});

describe('lang()', () => {
  it('gives the key itself before the component exists', () => {
    // beforeEach has set langInstance to undefined, so there is no pack to ask.
    expect(lang('message')).toBe('message');
  });

  it.each([
    ['the server text wins over the pack', { bg: { message: 'От сървъра' } }, 'От сървъра'],
    ['an empty server text falls back to the pack', { bg: { message: '' } }, 'Съобщение'],
    ['a server text of another language is not used', { en: { message: 'Server' } }, 'Съобщение'],
  ])('%s', async (_name, serverLangs, expected) => {
    myApp.langInstance = await translator('bg');
    myApp.serverLangs = serverLangs;
    expect(lang('message')).toBe(expected);
    // Server texts change only what lang() returns; the heading keeps the pack text in all three
    // cases.
    expect(document.querySelector('h1')?.textContent).toBe('Съобщение');
  });
});
