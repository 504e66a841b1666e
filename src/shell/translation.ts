/** Translation: key lookup for code, the component's start-up, and the stored language. */
import { type Pack, Translator } from '../platform/translation/translator';
import { setValidationMessages } from '../platform/validation/messages';
import { myApp } from './globals';
import { writeStored } from './local-store';

const packFiles = import.meta.glob<{ token: Pack }>('../languages/*/lang.json', { import: 'default' });
const validationFiles = import.meta.glob<Record<string, string>>('../languages/*/validation.json', {
  import: 'default',
});

function packLoader(code: string): () => Promise<Pack> {
  const load = packFiles[`../languages/${code}/lang.json`];
  return async () => (load ? (await load()).token : {});
}

export function isAvailableLang(code: unknown): code is string {
  return typeof code === 'string' && Object.values(myApp.availableLangs).includes(code as never);
}

function translator(): Translator | undefined {
  return myApp.langInstance instanceof Translator ? myApp.langInstance : undefined;
}

/** The text of a key in the current language: the server's text, else the pack's, else the key. */
export function lang(langKey: string): string {
  const server = myApp.serverLangs?.[myApp.lang]?.[langKey];
  if (typeof server === 'string' && server !== '') return server;
  return translator()?.get(langKey, myApp.lang) ?? langKey;
}

/** Loads the form-validation messages of the current language. */
export async function setValidationLanguage(): Promise<void> {
  const load = validationFiles[`../languages/${myApp.lang}/validation.json`];
  if (!load) return;
  try {
    setValidationMessages(await load());
  } catch (error) {
    console.warn('validation messages failed to load', error);
  }
}

export async function initLang(): Promise<void> {
  await setValidationLanguage();
  const instance = new Translator();
  myApp.langInstance = instance;
  const current = myApp.lang;
  instance.addPack(current, packLoader(current));
  await instance.load(current);
  for (const code of Object.values(myApp.availableLangs)) {
    if (code === current) continue;
    instance.addPack(code, packLoader(code));
    void instance.load(code);
  }
  instance.init('def', current);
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
