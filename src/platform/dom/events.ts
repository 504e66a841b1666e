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

function dispatch(event: Event): void {
  const list = bindings.get(event.type);
  if (!list || !(event.target instanceof Element)) return;
  for (const { selector, handler } of [...list]) {
    const matched = event.target.closest(selector);
    if (!(matched instanceof HTMLElement)) continue;
    try {
      const result = handler(event, matched);
      if (result instanceof Promise)
        result.catch((error) => console.error('handler failed', selector, error));
    } catch (error) {
      console.error('handler failed', selector, error);
    }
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
