/** Translation: key lookup for code, the component's start-up, and the stored language. */

import { type Pack, Translator } from '../platform/translation/translator';
import { setValidationMessages } from '../platform/validation/messages';
import { textOf } from './data-guards';
import { myApp } from './globals';
import { writeStored } from './local-store';
import { prefetchPack } from './packs';
import { isAvailableLang } from './stored-values';

// Small enough to ship in the bundle: no request at start.
const validationFiles = import.meta.glob<Record<string, string>>('../languages/*/validation.json', {
  import: 'default',
  eager: true,
});

function packLoader(code: string): () => Promise<Pack> {
  return () => prefetchPack(code);
}

function translator(): Translator | undefined {
  return myApp.langInstance instanceof Translator ? myApp.langInstance : undefined;
}

/** The text of a key in the current language: the server's text, else the pack's, else the key. */
export function lang(langKey: string): string {
  const server = textOf(myApp.serverLangs?.[myApp.lang]?.[langKey]);
  if (server !== '') return server;
  return translator()?.get(langKey, myApp.lang) ?? langKey;
}

/** Loads the form-validation messages of the current language. */
export async function setValidationLanguage(): Promise<void> {
  const messages = validationFiles[`../languages/${myApp.lang}/validation.json`];
  if (messages) setValidationMessages(messages);
}

export async function initLang(): Promise<void> {
  await setValidationLanguage();
  const instance = new Translator();
  myApp.langInstance = instance;
  const current = myApp.lang;
  instance.addPack(current, packLoader(current));
  await instance.load(current);
  instance.init('def', current);
}

/** The other languages' packs, loaded in the background once start-up has its status answer. */
export function loadOtherLanguagePacks(): void {
  const instance = translator();
  if (!instance) return;
  for (const code of Object.values(myApp.availableLangs)) {
    if (code === instance.current) continue;
    instance.addPack(code, packLoader(code));
    void instance.load(code);
  }
}

/** Loads a language's pack, trying a failed load once more; true once its texts are there. */
export async function ensurePack(code: string): Promise<boolean> {
  const instance = translator();
  if (!instance) return false;
  instance.addPack(code, packLoader(code));
  for (let attempt = 0; attempt < 2 && !instance.isLoaded(code); attempt += 1) await instance.load(code);
  return instance.isLoaded(code);
}

/** The page hook's step: register the new page's marked elements (the whole document after a soft reload). */
export function translatePage(page: HTMLElement): void {
  const instance = translator();
  if (!instance) return;
  instance.register(myApp.fullLangsReload ? document.body : page);
  instance.switchTo(myApp.lang);
}

/** Stores and sets the language; false when the code is refused or cannot be stored. */
export async function setLang(code: string): Promise<boolean> {
  if (!isAvailableLang(code)) return false;
  if (!(await writeStored('lang', code))) {
    console.warn('cant save lang');
    return false;
  }
  myApp.lang = code;
  return true;
}

export { isAvailableLang, prefetchPack };
