/** The list page's filter switches: one per sub-group, showing the cards that belong to a chosen one. */
import { onWithin } from '../platform/dom/events';
import { isDataRecord, listOf, textOf } from '../shell/data-guards';
import { el } from './dom';
import { fadeIn, fadeOut } from './fade';

function filterSwitch(id: string, title: string): HTMLElement {
  const wrapper = el('div', 'switcher__item__wrapper');
  // The switch's own label names it for a screen reader; the visible text is a tap target for the eye.
  const text = el('div', 'switcher__item__text', title);
  text.setAttribute('aria-hidden', 'true');
  const input = el('input', 'switch__input__item switcher__item__filter__selector');
  input.type = 'checkbox';
  input.id = `switcher__item__filter__${id}`;
  input.value = id;
  const label = el('label', 'switch__item');
  label.htmlFor = input.id;
  label.append(el('span', 'visually-hidden', title));
  wrapper.append(text, input, label);
  return wrapper;
}

/** Shows every card while no switch is on, else the cards of at least one chosen group. */
function applyFilters(page: ParentNode): void {
  const chosen = [
    ...page.querySelectorAll<HTMLInputElement>('.switcher__item__filter__selector:checked'),
  ].map((input) => input.value);
  for (const card of page.querySelectorAll<HTMLElement>('.product__list__selector')) {
    const belongs =
      chosen.length === 0 || chosen.some((id) => card.getAttribute(`data-filter-${id}`) === '1');
    if (belongs) fadeIn(card);
    else fadeOut(card);
  }
}

/** Builds the switches of `currentCategoryChilds`, all off, and follows their changes. */
export function parseListPageSwitchControls(page: HTMLElement, pageData: unknown): void {
  const holder = page.querySelector<HTMLElement>('.switcher__item__containers__selector');
  if (!holder) return;
  holder.replaceChildren();
  const childs = isDataRecord(pageData) ? listOf(pageData.currentCategoryChilds) : [];
  const switches = childs
    .filter(isDataRecord)
    .filter((child) => textOf(child.id) !== '')
    .map((child) => filterSwitch(textOf(child.id), textOf(child.title)));
  if (switches.length === 0) return;
  holder.append(...switches);
  onWithin(holder, 'change', '.switcher__item__filter__selector', () => applyFilters(page));
}

/** A tap on a switch's text taps its label, which flips the switch and fires its change. */
export function onSwitcherItemText(_event: Event, text: HTMLElement): void {
  text.parentElement?.querySelector<HTMLElement>('.switch__item')?.click();
}
