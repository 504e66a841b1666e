/**
 * Delegated events: one listener per event type on the document. A handler registered for a selector is
 * called once per event with the nearest matching ancestor of the target, also for elements inserted later.
 */

export type DelegatedHandler<E extends Event = Event> = (event: E, matched: HTMLElement) => unknown;

interface Binding {
  selector: string;
  handler: DelegatedHandler;
}

const bindings = new Map<string, Binding[]>();

/** Runs one handler; its failure, thrown or rejected, is logged and stops nothing else. */
function runHandler(handler: DelegatedHandler, event: Event, matched: HTMLElement, selector: string): void {
  try {
    const result = handler(event, matched);
    if (result instanceof Promise) result.catch((error) => console.error('handler failed', selector, error));
  } catch (error) {
    console.error('handler failed', selector, error);
  }
}

function depth(el: Element): number {
  let n = 0;
  for (let node: Element | null = el; node; node = node.parentElement) n += 1;
  return n;
}

/** Runs the matching handlers as bubbling would: the innermost element first; stopPropagation ends it. */
function dispatch(event: Event): void {
  const list = bindings.get(event.type);
  if (!list || !(event.target instanceof Element)) return;
  const target = event.target;
  const matches = list
    .map((binding, order) => ({ ...binding, order, matched: target.closest(binding.selector) }))
    .filter((m): m is Binding & { order: number; matched: HTMLElement } => m.matched instanceof HTMLElement)
    .map((m) => ({ ...m, depth: depth(m.matched) }))
    .sort((a, b) => b.depth - a.depth || a.order - b.order);
  let stoppedAt: number | undefined;
  for (const { selector, handler, matched, depth: level } of matches) {
    if (stoppedAt !== undefined && level < stoppedAt) break;
    runHandler(handler, event, matched, selector);
    if (event.cancelBubble && stoppedAt === undefined) stoppedAt = level;
  }
}

/** Binds `handler` for `selector` on `type`; binding the same pair twice keeps one binding. */
export function on<E extends Event = Event>(
  type: string,
  selector: string,
  handler: DelegatedHandler<E>,
): void {
  let list = bindings.get(type);
  if (!list) {
    list = [];
    bindings.set(type, list);
    document.addEventListener(type, dispatch);
  }
  if (list.some((b) => b.selector === selector && b.handler === handler)) return;
  list.push({ selector, handler: handler as DelegatedHandler });
}

/** Removes every delegated binding (tests only). */
export function resetDelegatedEvents(): void {
  for (const type of bindings.keys()) document.removeEventListener(type, dispatch);
  bindings.clear();
}

/** A handler delegated on one element (a page), so it lives and dies with that element. */
export function onWithin(root: HTMLElement, type: string, selector: string, handler: DelegatedHandler): void {
  root.addEventListener(type, (event) => {
    const matched = event.target instanceof Element ? event.target.closest(selector) : null;
    if (matched instanceof HTMLElement && root.contains(matched))
      runHandler(handler, event, matched, selector);
  });
}
