/**
 * The translation component. Marked elements (attribute `lang="def"`) hold a key as their text, or a text
 * field as its placeholder; "def" is the default language, whose texts are the keys themselves. Packs map
 * keys to markup texts. Marked elements inserted later are shown in the current language as well. A
 * translated element's `lang`, and the document's, name the language shown.
 */

export type Pack = Record<string, string>;
export type PackLoader = () => Promise<Pack>;

/** Marked elements, and those registered before: their `lang` then names the language they show. */
const REGISTERED = '[lang="def"], [data-lang-key]';
/** Elements whose accessible name is a key (`data-lang-label`): a pack text replaces their `aria-label`. */
const LABELLED = '[data-lang-label]';
const TRANSLATED = `${REGISTERED}, ${LABELLED}`;

/** A pack text (markup) as the plain text of an attribute. */
function plainText(markup: string): string {
  const template = document.createElement('template');
  template.innerHTML = markup;
  return (template.content.textContent ?? '').trim();
}

function isField(el: Element): el is HTMLInputElement | HTMLTextAreaElement {
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
}

export class Translator {
  private readonly loaders = new Map<string, PackLoader>();
  private readonly packs = new Map<string, Promise<Pack>>();
  private readonly loaded = new Map<string, Pack>();
  private readonly registered = new Set<HTMLElement>();
  private observer: MutationObserver | undefined;
  current = 'def';

  addPack(code: string, loader: PackLoader): void {
    this.loaders.set(code, loader);
  }

  /** Loads a pack once; a failed load leaves the language without texts (keys show) and may be retried. */
  load(code: string): Promise<Pack> {
    const known = this.packs.get(code);
    if (known) return known;
    const loader = this.loaders.get(code);
    const loading = (loader ? loader() : Promise.resolve({}))
      .then((pack) => {
        this.loaded.set(code, pack);
        return pack;
      })
      .catch((error) => {
        console.warn(`language pack "${code}" failed to load`, error);
        this.packs.delete(code);
        return {} as Pack;
      });
    this.packs.set(code, loading);
    return loading;
  }

  isLoaded(code: string): boolean {
    return this.loaded.has(code);
  }

  /** The text of a key in a language, or undefined when the pack lacks it. */
  get(key: string, code = this.current): string | undefined {
    if (code === 'def') return key;
    const text = this.loaded.get(code)?.[key];
    return text === undefined || text === '' ? undefined : text;
  }

  init(defaultLanguage: string, current: string, root: ParentNode = document): void {
    this.current = current || defaultLanguage;
    this.register(root);
    this.switchTo(this.current);
    this.observeInsertions();
  }

  /**
   * Registers the marked and labelled elements inside `root` (the root too, when it is one of them); gives
   * those that were not registered yet.
   */
  register(root: ParentNode): HTMLElement[] {
    const found = Array.from(root.querySelectorAll<HTMLElement>(TRANSLATED));
    if (root instanceof HTMLElement && root.matches(TRANSLATED)) found.unshift(root);
    const fresh: HTMLElement[] = [];
    for (const el of found) {
      if (el.matches(REGISTERED) && el.dataset.langKey === undefined)
        el.dataset.langKey = (isField(el) ? el.placeholder : (el.textContent ?? '')).trim();
      if (!this.registered.has(el)) fresh.push(el);
      this.registered.add(el);
    }
    return fresh;
  }

  /** Switches every registered element still in the document to a language. */
  switchTo(code: string): void {
    this.current = code;
    if (code !== 'def') document.documentElement.lang = code;
    for (const el of this.registered) {
      if (!el.isConnected) {
        this.registered.delete(el);
        continue;
      }
      this.apply(el);
    }
  }

  private apply(el: HTMLElement): void {
    const label = el.dataset.langLabel ? this.get(el.dataset.langLabel) : undefined;
    // Without a pack text the written label stays.
    if (label !== undefined && this.current !== 'def') el.setAttribute('aria-label', plainText(label));
    const key = el.dataset.langKey ?? '';
    if (!key) return;
    const text = this.current === 'def' ? undefined : this.get(key);
    // Screen readers read the text in the language it is shown in.
    if (this.current !== 'def') el.lang = this.current;
    if (isField(el)) el.placeholder = text ?? key;
    // A pack text is markup; a key without a text is shown as the text it is.
    else if (text === undefined) el.textContent = key;
    else if (el.innerHTML !== text) el.innerHTML = text;
  }

  private observeInsertions(): void {
    if (this.observer || typeof MutationObserver === 'undefined') return;
    this.observer = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          // A moved element (a dialog brought to the top) keeps the text the app wrote into it.
          for (const el of this.register(node)) this.apply(el);
        }
      }
    });
    this.observer.observe(document.body, { childList: true, subtree: true });
  }
}
