/**
 * Dropdowns: a tap on a toggle (class `dropdown-toggle`) opens or closes the menu (class `dropdown-menu`)
 * of its wrapper (class `dropdown`, else the toggle's parent); both carry the class `show` while open.
 * Any other tap closes the open ones, an entry's tap included.
 */

const OPEN = 'show';
const TOGGLE = '.dropdown-toggle';
let bound = false;
/** The toggles of the open dropdowns. */
const open = new Set<Element>();

function wrapperOf(toggle: Element): HTMLElement | null {
  return toggle.closest<HTMLElement>('.dropdown') ?? toggle.parentElement;
}

function menuOf(wrapper: HTMLElement): HTMLElement | null {
  return wrapper.querySelector<HTMLElement>('.dropdown-menu');
}

export function isDropdownOpen(toggle: Element): boolean {
  return wrapperOf(toggle)?.classList.contains(OPEN) === true;
}

function setOpen(toggle: Element, opened: boolean): void {
  const wrapper = wrapperOf(toggle);
  if (!wrapper) return;
  wrapper.classList.toggle(OPEN, opened);
  menuOf(wrapper)?.classList.toggle(OPEN, opened);
  toggle.setAttribute('aria-expanded', String(opened));
  if (opened) open.add(toggle);
  else open.delete(toggle);
}

/** Opens a closed dropdown or closes an open one. */
export function toggleDropdown(toggle: Element | null | undefined): void {
  if (toggle) setOpen(toggle, !isDropdownOpen(toggle));
}

/** Closes every open dropdown but the one of `keep`. */
export function closeDropdowns(keep?: Element | null): void {
  for (const toggle of [...open]) {
    if (toggle === keep) continue;
    if (toggle.isConnected) setOpen(toggle, false);
    else open.delete(toggle);
  }
}

function onDocumentClick(event: Event): void {
  const toggle = event.target instanceof Element ? event.target.closest(TOGGLE) : null;
  closeDropdowns(toggle);
  if (toggle) toggleDropdown(toggle);
}

/** Binds the one document listener; later calls do nothing. */
export function bindDropdowns(): void {
  if (bound) return;
  bound = true;
  document.addEventListener('click', onDocumentClick);
}
