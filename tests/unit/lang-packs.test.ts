import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { collectKeyUses, keysInCode, keysInMarkup, missingFrom, type Pack } from '../../scripts/lang-keys';

// Under jsdom the global URL is the DOM's, so the file's own path goes through node:url's parser.
const rootDir = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const srcDir = resolve(rootDir, 'src');
const codes = ['bg', 'en', 'ru'] as const;

function readPack(code: string): Pack {
  const file = JSON.parse(readFileSync(`${srcDir}/languages/${code}/lang.json`, 'utf8')) as { token?: Pack };
  return file.token ?? {};
}

const packs = Object.fromEntries(codes.map((code) => [code, readPack(code)])) as Record<
  (typeof codes)[number],
  Pack
>;

// The phone fields' hint is written as is, even on a marked field.
const FIXED_TEXTS = new Set(['08xxxxxxxx']);

const placeholders = (text: string) => (text.match(/\{\{[^}]+\}\}/g) ?? []).sort();
const tagNames = (text: string) =>
  (text.match(/<\/?[a-z][a-z0-9]*/gi) ?? []).map((t) => t.toLowerCase()).sort();

describe('the language packs', () => {
  it('all carry the same keys', () => {
    const bgKeys = Object.keys(packs.bg);
    for (const code of codes) {
      const keys = Object.keys(packs[code]);
      expect({
        code,
        missing: bgKeys.filter((key) => !keys.includes(key)),
        extra: keys.filter((key) => !bgKeys.includes(key)),
      }).toEqual({ code, missing: [], extra: [] });
    }
  });

  it('hold the full key list, with the two keys that are spelt with a Cyrillic letter', () => {
    const keys = Object.keys(packs.bg);
    expect(keys).toHaveLength(378);
    // Cyrillic capital Te as the fifth letter, Cyrillic small ve as the first.
    expect(keys).toEqual(expect.arrayContaining(['work\u0422ime', '\u0432rong_group_orders_chain']));
    // A "corrected" Latin spelling would leave the contacts page and the wrong-chain dialog untranslated.
    expect(keys).not.toContain('workTime');
    expect(keys).not.toContain('wrong_group_orders_chain');
  });

  it.each(codes)('%s has a text for every key', (code) => {
    const empty = Object.entries(packs[code]).filter(
      ([, text]) => typeof text !== 'string' || text.trim() === '',
    );
    expect(empty).toEqual([]);
  });

  it.each(['en', 'ru'] as const)(
    '%s keeps the placeholders and the markup of each Bulgarian text',
    (code) => {
      const differing = Object.entries(packs.bg).filter(([key, bgText]) => {
        const text = packs[code][key] ?? '';
        return (
          placeholders(text).join() !== placeholders(bgText).join() ||
          tagNames(text).join() !== tagNames(bgText).join()
        );
      });
      expect(differing.map(([key]) => key)).toEqual([]);
    },
  );
});

describe('the key scanner', () => {
  const fixtureCode = [
    "alert(lang('message'));",
    'el.title = fn.lang("continue") + x;',
    'const t = app.lang(`LV`);',
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the fixture is source text holding a template literal
    'const dynamic = lang(`${prefix}_text`);',
    "const notACall = setValidationLanguage('en');",
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the fixture is source text holding a template literal
    'row.innerHTML = `<span class="x" lang="def">add_new_address</span><b lang="def">${name}</b>`;',
    "html += '<i lang=\"def\">' + key + '</i>';",
  ].join('\n');

  const fixtureMarkup = `
    <h1 lang="def">
      about_us
    </h1>
    <input lang="def" placeholder="menu_products_ingredients" value="ignored" />
    <input lang="def" placeholder="08xxxxxxxx" />
    <p lang="en">not_marked</p>
    <template id="loading"><button lang="def">no_such_key_anywhere</button></template>`;

  it('finds literal lang() keys and key-shaped marked texts in code, and nothing built at run time', () => {
    expect(keysInCode(fixtureCode)).toEqual(['message', 'continue', 'LV', 'add_new_address']);
  });

  it('finds marked texts, marked placeholders and marked elements inside templates', () => {
    expect(keysInMarkup(fixtureMarkup)).toEqual([
      'about_us',
      'menu_products_ingredients',
      '08xxxxxxxx',
      'no_such_key_anywhere',
    ]);
  });

  it('reports a key the pack lacks or leaves empty, and lets fixed texts pass', () => {
    const pack: Pack = { about_us: 'За нас', menu_products_ingredients: '   ' };
    const uses = keysInMarkup(fixtureMarkup).map((key) => ({ key, file: 'page.html' }));
    expect(missingFrom(pack, uses, FIXED_TEXTS).map((use) => use.key)).toEqual([
      'menu_products_ingredients',
      'no_such_key_anywhere',
    ]);
  });
});

describe('the keys the app uses', () => {
  const uses = collectKeyUses(srcDir, rootDir);

  it('are found in the app today', () => {
    // The shell page alone marks dozens of elements; finding none means the scan itself broke.
    expect(uses.some((use) => use.file.endsWith('index.html'))).toBe(true);
  });

  it.each(codes)('all exist in the %s pack', (code) => {
    expect(missingFrom(packs[code], uses, FIXED_TEXTS)).toEqual([]);
  });
});
