/**
 * The home page's widget elements. Lookups go through the newest home page element: during a soft
 * reload the old home page is still in the document while the new one starts.
 */
import { onWithin } from '../platform/dom/events';
import { hide, isShown, qsa, show } from '../platform/dom/query';
import { citySelect, value } from './address/fields';

export type OrderType = 'delivery' | 'carryout';
export type StepNumber = 2 | 3 | 4 | 5;

export function widgetRoot(): HTMLElement | null {
  return qsa('#homePage').at(-1) ?? null;
}

/** Elements of the current home page; none without one. */
export function within<E extends HTMLElement = HTMLElement>(selector: string): E[] {
  const root = widgetRoot();
  return root ? qsa<E>(selector, root) : [];
}

export function first<E extends HTMLElement = HTMLElement>(selector: string): E | null {
  return widgetRoot()?.querySelector<E>(selector) ?? null;
}

export function step(n: StepNumber): HTMLElement | null {
  return first(`.chain__step--${n}`);
}

/** The plate holder of step 3 or 5. */
export function plateHolder(n: 3 | 5): HTMLElement | null {
  return step(n)?.querySelector<HTMLElement>('.chain__option__selector') ?? null;
}

/** Elements of a class list inside `root` that also carry `className` (keys from the server need no escaping). */
export function withClass(root: ParentNode | null, selector: string, className: string): HTMLElement[] {
  return root ? qsa(selector, root).filter((el) => el.classList.contains(className)) : [];
}

export function selectedCity(): string {
  return citySelect()?.value ?? '';
}

/** `isNewAddress` read as a number, as the steps compare it. */
export function isNewAddressMode(): number {
  return Number(value('isNewAddress'));
}

export function tabs(): HTMLElement[] {
  return within('.chain__item__event');
}

export function tabFor(type: OrderType): HTMLElement | null {
  return tabs().find((tab) => tab.dataset.deliverytype === type) ?? null;
}

export function activeTab(): HTMLElement | null {
  return tabs().find((tab) => tab.classList.contains('active')) ?? null;
}

export function makeActiveTab(tab: HTMLElement): void {
  for (const other of tabs()) {
    other.classList.toggle('active', other === tab);
    other.setAttribute('aria-selected', String(other === tab));
  }
}

export function getOrderTypeSelected(): OrderType | '' {
  const type = activeTab()?.dataset.deliverytype;
  return type === 'delivery' || type === 'carryout' ? type : '';
}

export function isAddressStepVisible(): boolean {
  return isShown(step(2));
}

export function lockCitySelect(select: HTMLSelectElement | null | undefined): void {
  if (select) select.disabled = true;
}

export function unlockCitySelect(select: HTMLSelectElement | null | undefined): void {
  if (select) select.disabled = false;
}

function swapSelectSize(from: string, to: string): void {
  const select = citySelect();
  select?.classList.remove(from);
  select?.classList.add(to);
}

export function hideStepTwoElements(): void {
  hide(within('.chain__step__element--2'));
  hide(step(2));
  swapSelectSize('custom__select--sm', 'custom__select--md');
}

export function showStepTwoElements(): void {
  swapSelectSize('custom__select--md', 'custom__select--sm');
  show(within('.chain__step__element--2'));
  show(step(2));
}

/** A handler delegated on a page element, so it lives and dies with that page. */
export const bindWithin = onWithin;
