/** The pizza pages' dough control: the toggle opens its list of doughs below it; a pick closes it. */
import { onWithin } from '../platform/dom/events';
import { isShown, setShown } from '../platform/dom/query';

export interface DoughMenu {
  toggle: string;
  list: string;
  entry: string;
}

function setOpen(toggle: HTMLElement | null, list: HTMLElement | null, open: boolean): void {
  setShown(list, open);
  toggle?.setAttribute('aria-expanded', String(open));
}

/** Starts closed; the entries' own handlers still run on a pick. */
export function bindDoughMenu(page: HTMLElement, { toggle, list, entry }: DoughMenu): void {
  const toggleEl = page.querySelector<HTMLElement>(toggle);
  const listEl = page.querySelector<HTMLElement>(list);
  if (!toggleEl || !listEl) return;
  toggleEl.setAttribute('aria-haspopup', 'true');
  setOpen(toggleEl, listEl, false);
  onWithin(page, 'click', toggle, () => setOpen(toggleEl, listEl, !isShown(listEl)));
  onWithin(page, 'click', entry, () => setOpen(toggleEl, listEl, false));
}
