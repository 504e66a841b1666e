/**
 * Finds the translation keys that the app's code and templates use, so that a key missing from a language
 * pack shows up in a test instead of as a raw key on a customer's screen. Markup is read with the DOM's own
 * parser (the unit tests run under jsdom), which finds marked elements the way the translation component does.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export interface KeyUse {
  key: string;
  file: string;
}

export type Pack = Record<string, string>;

const MARKED = '[lang="def"]';

// `lang('KEY')`, `fn.lang("KEY")`, `.lang(`KEY`)`: a literal first argument only; a template literal with
// `${...}` is built at run time and cannot be checked here.
const LANG_CALL = /\blang\(\s*(?:'([^'\\\n]*)'|"([^"\\\n]*)"|`([^`\\$\n]*)`)\s*[,)]/g;

// Code builds markup in strings, so a "text" found there may be a piece of an expression; only a text shaped
// like a key counts.
const KEY_SHAPE = /^[\p{L}\p{N}_]+$/u;

/** Keys passed as literals to `lang(...)` in a piece of code. */
export function keysInCalls(source: string): string[] {
  const keys: string[] = [];
  for (const match of source.matchAll(LANG_CALL)) {
    const key = match[1] ?? match[2] ?? match[3] ?? '';
    if (key.trim() !== '') keys.push(key.trim());
  }
  return keys;
}

function isField(el: Element): el is HTMLInputElement | HTMLTextAreaElement {
  const name = el.tagName.toLowerCase();
  return name === 'input' || name === 'textarea';
}

function markedKeys(root: ParentNode, found: string[]): void {
  for (const el of Array.from(root.querySelectorAll(MARKED))) {
    const key = (isField(el) ? (el.getAttribute('placeholder') ?? '') : (el.textContent ?? '')).trim();
    if (key !== '') found.push(key);
  }
  // A template's content is a separate fragment that querySelectorAll does not enter.
  for (const template of Array.from(root.querySelectorAll('template'))) {
    markedKeys((template as HTMLTemplateElement).content, found);
  }
}

/** Keys held by marked elements (`lang="def"`): the trimmed text, or a text field's placeholder. */
export function keysInMarkup(html: string): string[] {
  const found: string[] = [];
  markedKeys(new DOMParser().parseFromString(html, 'text/html'), found);
  return found;
}

/** Keys a code file uses: its `lang(...)` literals and the key-shaped texts of marked elements it builds. */
export function keysInCode(source: string): string[] {
  const marked = source.includes('lang="def"')
    ? keysInMarkup(source).filter((key) => KEY_SHAPE.test(key))
    : [];
  return [...keysInCalls(source), ...marked];
}

function filesUnder(dir: string, ending: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(ending) && !name.split(/[\\/]/).includes('node_modules'))
    .map((name) => join(dir, name))
    .sort();
}

/** Every key use under the app's source folder: its `.ts` files and the templates under `html/`. */
export function collectKeyUses(srcDir: string, baseDir = srcDir): KeyUse[] {
  const uses: KeyUse[] = [];
  const add = (file: string, keys: string[]) => {
    for (const key of keys) uses.push({ key, file: relative(baseDir, file) });
  };
  for (const file of filesUnder(srcDir, '.ts')) add(file, keysInCode(readFileSync(file, 'utf8')));
  for (const file of filesUnder(join(srcDir, 'html'), '.html'))
    add(file, keysInMarkup(readFileSync(file, 'utf8')));
  return uses;
}

/** The uses whose key the pack lacks, or holds only with an empty text. */
export function missingFrom(
  pack: Pack,
  uses: KeyUse[],
  fixedTexts: ReadonlySet<string> = new Set(),
): KeyUse[] {
  return uses.filter(
    ({ key }) => !fixedTexts.has(key) && !(Object.hasOwn(pack, key) && (pack[key] ?? '').trim() !== ''),
  );
}
