/**
 * A stack of pages in one container element. The stack is the container's `.page` children, bottom to
 * top, so a page element removed from the document by anyone leaves the stack with no further call.
 *
 * Every operation waits for the one before it, however that one ended: a double tap cannot push a page
 * twice, and a failed operation cannot hold the next one up.
 *
 * Events: `prepush` fires before a push, a bring-to-top or a reset puts its page on top (after the
 * template was found, so a push that fails for want of a template fires nothing); it fires also when
 * the page brought to the top is on top already, so every such request is announced the same way.
 * `postpush` follows once the page is on top (and, for a reset, the other pages are gone). `prepop`
 * and `postpop` surround a pop.
 */
import { createPage, type PageElement, templateWait } from './templates';
import { animatePage, type PageAnimation } from './transitions';

export interface PageOptions {
  data?: Record<string, unknown>;
  animation?: PageAnimation;
}

export interface PrepushEvent {
  navigator: Navigator;
  path: string;
}

export interface PageChangeEvent {
  navigator: Navigator;
  enterPage: PageElement | null;
  /** The page that was on top before; null when there was none or the page on top did not change. */
  leavePage: PageElement | null;
}

export interface NavigatorEventMap {
  prepush: PrepushEvent;
  postpush: PageChangeEvent;
  prepop: PageChangeEvent;
  postpop: PageChangeEvent;
}

export type NavigatorHandler<K extends keyof NavigatorEventMap> = (event: NavigatorEventMap[K]) => unknown;

type Handlers = { [K in keyof NavigatorEventMap]: Set<NavigatorHandler<K>> };

const HIDDEN = 'page--hidden';

export class Navigator {
  readonly element: HTMLElement;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly handlers: Handlers = {
    prepush: new Set(),
    postpush: new Set(),
    prepop: new Set(),
    postpop: new Set(),
  };
  /** Pages that stay visible below the top while a transition runs. */
  private readonly inTransition = new Set<HTMLElement>();

  constructor(element: HTMLElement) {
    this.element = element;
    element.classList.add('navigator');
    // Pages come and go outside the navigator too (el.remove()); whatever changed, only the top shows.
    new MutationObserver(() => this.showTopOnly()).observe(element, { childList: true });
    this.showTopOnly();
  }

  /** The pages, bottom to top. */
  get pages(): PageElement[] {
    return Array.from(this.element.children).filter(
      (el): el is PageElement => el instanceof HTMLElement && el.classList.contains('page'),
    );
  }

  get topPage(): PageElement | null {
    return this.pages.at(-1) ?? null;
  }

  /** Adds a handler; the result removes it again. */
  on<K extends keyof NavigatorEventMap>(type: K, handler: NavigatorHandler<K>): () => void {
    const handlers: Set<NavigatorHandler<K>> = this.handlers[type];
    handlers.add(handler);
    return () => handlers.delete(handler);
  }

  removePage(page: PageElement): void {
    page.remove();
  }

  /** Puts the page of `path` on top: the one in the stack, unchanged, or else a new one. */
  bringPageTop(path: string, options: PageOptions = {}): Promise<PageElement> {
    return this.enqueue(async () => {
      const inStack = () => this.pages.find((page) => page.dataset.pagePath === path);
      // Only an unknown template waits: a known one opens in the same turn, as it always did.
      const waiting = inStack() ? undefined : templateWait(path);
      if (waiting) await waiting;
      const open = inStack();
      return this.putOnTop(open ?? createPage(path, options.data ?? {}), path, options.animation);
    });
  }

  /** Pushes a new page of `path`, also when one is in the stack already. */
  pushPage(path: string, options: PageOptions = {}): Promise<PageElement> {
    return this.enqueue(async () => {
      const waiting = templateWait(path);
      if (waiting) await waiting;
      return this.putOnTop(createPage(path, options.data ?? {}), path, options.animation);
    });
  }

  /** Removes the top page; does nothing and gives null when it is the only one. */
  popPage(options: Pick<PageOptions, 'animation'> = {}): Promise<PageElement | null> {
    return this.enqueue(async () => {
      const pages = this.pages;
      const leavePage = pages.at(-1);
      const enterPage = pages.at(-2);
      if (!leavePage || !enterPage) return null;
      this.emit('prepop', { navigator: this, enterPage, leavePage });
      await this.transition(leavePage, enterPage, options.animation ?? 'slide', 'out', () =>
        leavePage.remove(),
      );
      this.emit('postpop', { navigator: this, enterPage, leavePage });
      return enterPage;
    });
  }

  /** Leaves one new page of `path` in the stack. */
  resetToPage(path: string, options: PageOptions = {}): Promise<PageElement> {
    return this.enqueue(async () => {
      const waiting = templateWait(path);
      if (waiting) await waiting;
      const page = createPage(path, options.data ?? {});
      return this.putOnTop(page, path, options.animation, () => {
        for (const other of this.pages) if (other !== page) other.remove();
      });
    });
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.queue.then(operation);
    // The caller gets the failure through `run`; the queue only needs to know that it ended.
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async putOnTop(
    page: PageElement,
    path: string,
    animation: PageAnimation = 'slide',
    afterTransition?: () => void,
  ): Promise<PageElement> {
    const leavePage = this.topPage;
    this.emit('prepush', { navigator: this, path });
    if (page.parentElement !== this.element) {
      this.element.append(page);
      page.dispatchEvent(new CustomEvent('init', { bubbles: true }));
    } else if (page !== leavePage) {
      moveToEnd(this.element, page);
    }
    if (page !== leavePage) await this.transition(page, leavePage, animation, 'in', afterTransition);
    else afterTransition?.();
    this.emit('postpush', {
      navigator: this,
      enterPage: page,
      leavePage: page === leavePage ? null : leavePage,
    });
    return page;
  }

  /** Animates `moving` over `other`, keeping both visible until it ends. */
  private async transition(
    moving: PageElement,
    other: PageElement | null,
    animation: PageAnimation,
    direction: 'in' | 'out',
    afterwards?: () => void,
  ): Promise<void> {
    const shown = other ? [moving, other] : [moving];
    for (const page of shown) {
      this.inTransition.add(page);
      page.classList.remove(HIDDEN);
    }
    try {
      await animatePage(moving, animation, direction);
      afterwards?.();
    } finally {
      for (const page of shown) this.inTransition.delete(page);
      this.showTopOnly();
    }
  }

  private showTopOnly(): void {
    const pages = this.pages;
    const top = pages.at(-1);
    for (const page of pages) page.classList.toggle(HIDDEN, page !== top && !this.inTransition.has(page));
  }

  private emit<K extends keyof NavigatorEventMap>(type: K, event: NavigatorEventMap[K]): void {
    const handlers: Set<NavigatorHandler<K>> = this.handlers[type];
    for (const handler of [...handlers]) {
      try {
        const result = handler(event);
        if (result instanceof Promise)
          result.catch((error) => console.error(`navigator ${type} handler failed`, error));
      } catch (error) {
        console.error(`navigator ${type} handler failed`, error);
      }
    }
  }
}

/** Moves a page to the end of its container; the move would otherwise reset its scroll positions. */
function moveToEnd(container: HTMLElement, page: PageElement): void {
  const scrolled = [page, ...page.querySelectorAll('*')]
    .filter((el) => el.scrollTop !== 0 || el.scrollLeft !== 0)
    .map((el) => ({ el, top: el.scrollTop, left: el.scrollLeft }));
  container.append(page);
  for (const { el, top, left } of scrolled) {
    el.scrollTop = top;
    el.scrollLeft = left;
  }
}
