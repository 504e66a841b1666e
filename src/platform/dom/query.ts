/** Small element helpers: selection within a root, visibility, and script loading. */

export function qs<E extends Element = HTMLElement>(selector: string, root: ParentNode = document): E | null {
  return root.querySelector<E>(selector);
}

export function qsa<E extends Element = HTMLElement>(selector: string, root: ParentNode = document): E[] {
  return Array.from(root.querySelectorAll<E>(selector));
}

export function byId<E extends HTMLElement = HTMLElement>(id: string): E | null {
  return document.getElementById(id) as E | null;
}

/** Elements given as one element, a list, or a selector (searched in the document). */
export type Elements = Element | Iterable<Element> | string | null | undefined;

export function toList(target: Elements): HTMLElement[] {
  if (!target) return [];
  if (typeof target === 'string') return qsa(target);
  if (target instanceof Element) return [target as HTMLElement];
  return Array.from(target) as HTMLElement[];
}

/*
 * Shown or hidden is the element's inline `display: none`, written here only; a display value for
 * layout belongs in the style sheet. Server markup may arrive hidden by the class `hidden` instead, which
 * `show` takes off. The `hidden` attribute is the dialog layer's own: `isShown` reads it, `show` leaves
 * it to the dialogs.
 */

export function show(target: Elements): void {
  for (const el of toList(target)) {
    el.classList.remove('hidden');
    if (el.style.display === 'none') el.style.removeProperty('display');
  }
}

export function hide(target: Elements): void {
  for (const el of toList(target)) el.style.display = 'none';
}

export function setShown(target: Elements, shown: boolean): void {
  if (shown) show(target);
  else hide(target);
}

/** Hidden by its own state, whatever its ancestors do. */
export function isHidden(el: HTMLElement): boolean {
  return el.style.display === 'none' || el.hidden !== false || el.classList.contains('hidden');
}

export function isShown(el: HTMLElement | null): boolean {
  return !!el && el.isConnected && !isHidden(el);
}

const loadedScripts = new Map<string, Promise<void>>();

/** Loads a classic script once; resolves when it has run, rejects when it fails to load. */
export function loadScript(src: string): Promise<void> {
  const known = loadedScripts.get(src);
  if (known) return known;
  const loading = new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      loadedScripts.delete(src);
      script.remove();
      reject(new Error('script failed to load'));
    };
    document.head.append(script);
  });
  loadedScripts.set(src, loading);
  return loading;
}
