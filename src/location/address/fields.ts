/**
 * The one element lookup of the address fields, for the home widget and the address forms alike: the
 * block of the current address page, by element id. One address page lives at a time, but during a soft
 * reload the old home page is still in the document for a moment, so lookups go through the newest one.
 */
import { hide, qsa, show } from '../../platform/dom/query';
import { myApp } from '../../shell/globals';
import { getTopPageId } from '../../shell/navigation';
import { type SentFrom, sentFrom } from '../../shell/sent-from';

const ADDRESS_PAGES = [
  'homePage',
  'cartPageStepTwo_delivery',
  'profileAddAddressPage',
  'profileEditAddressPage',
  'registerPage',
]
  .map((id) => `#${id}`)
  .join(', ');

/** The newest address page, or the document when there is none. */
export function addressPage(): ParentNode {
  return qsa(ADDRESS_PAGES).at(-1) ?? document;
}

/**
 * The address page a request is sent from: its answer is dropped once that page has left its place in the
 * stack (another address page may have taken its ids meanwhile).
 */
export function sentFromAddressPage(): SentFrom {
  const page = addressPage();
  return sentFrom(page instanceof Element ? page : null);
}

/** An element of the current address page by id (ids here are fixed names, never data). */
export function byId<E extends HTMLElement = HTMLInputElement>(id: string): E | null {
  return addressPage().querySelector<E>(`#${id}`);
}

export function value(id: string): string {
  return byId(id)?.value ?? '';
}

export function setValue(id: string, text: string | number): void {
  const input = byId(id);
  if (input) input.value = String(text);
}

export function showIds(...ids: string[]): void {
  for (const id of ids) show(byId<HTMLElement>(id));
}

export function hideIds(...ids: string[]): void {
  for (const id of ids) hide(byId<HTMLElement>(id));
}

/** True while the home page is on top: the chain widget's address step, not an address form. */
export function isWidgetField(): boolean {
  return getTopPageId() === 'homePage';
}

/** The address inputs of the current page: every `dm_address` and the home page's `dm_address_redesign`. */
export function addressInputs(): HTMLInputElement[] {
  const page = addressPage();
  const home = page.querySelector<HTMLInputElement>('#dm_address_redesign');
  return [...new Set([...qsa<HTMLInputElement>('.dm_address', page), ...(home ? [home] : [])])];
}

/** The one address input: `dm_address` on the forms, `dm_address_redesign` on home. */
export function addressInput(): HTMLInputElement | null {
  return byId('dm_address_redesign') ?? byId('dm_address');
}

export function isHomeInput(input: HTMLElement): boolean {
  return input.closest('#homePage') !== null;
}

/** The city of the page's `city` element when there is one, else the stored city. */
export function currentCity(): string {
  const city = byId<HTMLInputElement | HTMLSelectElement>('city');
  return city ? city.value : myApp.data.city;
}

export function citySelect(): HTMLSelectElement | null {
  const city = byId<HTMLElement>('city');
  return city instanceof HTMLSelectElement ? city : null;
}

/** Only the forms have the address box. */
export function isAddressForm(): boolean {
  return byId('kvartal_box') !== null;
}

export type BoxState = 'confirmed' | 'unconfirmed' | 'noRegion';
const BOX_COLOURS: Record<BoxState, string> = { confirmed: 'green', unconfirmed: '#c00', noRegion: 'orange' };

/** The address box's border tells the address's state. */
export function markBox(state: BoxState): void {
  const box = byId<HTMLElement>('kvartal_box');
  if (box) box.style.borderColor = BOX_COLOURS[state];
}

/** The region line under a form's input; its colour tells a found region from a missing one. */
export function setRegionLine(text: string | undefined, colour: 'black' | 'orange'): void {
  const line = byId<HTMLElement>('region_find_result');
  if (!line) return;
  if (text !== undefined) line.textContent = text;
  line.style.color = colour;
}

export function clearRegionLine(): void {
  const line = byId<HTMLElement>('region_find_result');
  if (line) line.textContent = '';
}

/** The home widget's address bar. */
export function setAddressBar(text: string): void {
  const bar = addressPage().querySelector<HTMLElement>('.widget__editAddress__selector');
  if (bar) bar.textContent = text;
}

/** The map area counts as collapsed at height 0 (a form's city change hides it without collapsing it). */
export function isMapCollapsed(): boolean {
  const area = byId<HTMLElement>('gmap');
  return !area || (Number.parseFloat(area.style.height) || 0) === 0;
}
