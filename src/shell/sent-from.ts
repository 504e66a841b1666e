/**
 * Where an answer may still land: the page its request went from, remembered when it is sent. The page kit
 * keeps every stacked page in the document, so an answer that opens or fills a page is applied only while
 * the page that asked is still in its stack where it was (on the same pages); an answer that replaces the
 * page on top needs that page still on top as well.
 */

export interface SentFrom {
  /** The page the request went from; null when no page was in view. */
  readonly page: HTMLElement | null;
  /** The page has left its stack, or moved in it, since the request went. */
  isGone(): boolean;
  /** The page is where it was and nothing lies over it. */
  isOnTop(): boolean;
}

function stackOf(container: Element): Element[] {
  return Array.from(container.children).filter((el) => el.classList.contains('page'));
}

function mainTopPage(): HTMLElement | null {
  const frame = document.getElementById('myNavigator');
  const top = frame ? stackOf(frame).at(-1) : undefined;
  return top instanceof HTMLElement ? top : null;
}

/**
 * Remembers the page of `from` (a tapped control or a page), or the main navigator's top page when `from`
 * lies outside every page (the tab bar, a dialog).
 */
export function sentFrom(from?: Element | null): SentFrom {
  const page = from?.closest<HTMLElement>('.page') ?? mainTopPage();
  const container = page?.parentElement ?? null;
  const stack = container ? stackOf(container) : [];
  const below = page ? stack.slice(0, stack.indexOf(page)) : [];
  const isGone = (): boolean => {
    if (!page) return false;
    if (!page.isConnected || page.parentElement !== container || !container) return true;
    const now = stackOf(container);
    return now.indexOf(page) !== below.length || below.some((el, index) => now[index] !== el);
  };
  return {
    page,
    isGone,
    isOnTop: () => !isGone() && (!page || stackOf(container as Element).at(-1) === page),
  };
}
