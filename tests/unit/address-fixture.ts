/** The address pages in jsdom: the home page or an address form, with the shell page's dialogs and preloader. */
import { beforeEach, vi } from 'vitest';
import shellPage from '../../src/html/index.html?raw';
import { myApp } from '../../src/shell/globals';
import { defaultData } from '../../src/shell/state';
import { FORM_BLOCK } from './address-form-block';
import { dialogMarkup } from './dialog-markup';
import { loadHome } from './location-fixture';

/** The parts of the shell page that address entry uses, as the app's own markup has them. */
function shellParts(): string {
  const shell = new DOMParser().parseFromString(shellPage, 'text/html');
  return [
    dialogMarkup('common_dialog'),
    dialogMarkup('choose_addr_pop'),
    shell.querySelector('.preloader__wrapper')?.outerHTML ?? '',
  ].join('');
}

function resetMapState(): void {
  myApp.addressMap.map = null;
  myApp.addressMap.marker = null;
  myApp.addressMap.findbymap = 0;
  myApp.gmapLoadAttempts = 0;
  myApp.googleMapsLoadingInProcess = false;
  myApp.isGoogleMapsApiReadyFlag = false;
}

/** The home page of a guest in Sofia, delivery. */
export function homeFixture(): HTMLElement {
  const page = loadHome();
  document.body.insertAdjacentHTML('beforeend', shellParts());
  resetMapState();
  return page;
}

/** The add-address form with the address block, a guest in Sofia. */
export function formFixture(): HTMLElement {
  document.body.innerHTML = `<div class="page" id="profileAddAddressPage"><div class="page__content">${FORM_BLOCK}</div></div>${shellParts()}`;
  myApp.data = { ...defaultData(), city: 'sofia', session_id: 'unit-session' };
  resetMapState();
  return document.getElementById('profileAddAddressPage') as HTMLElement;
}

export const field = (id: string) => document.getElementById(id) as HTMLInputElement;

export function fill(values: Record<string, string>): void {
  for (const [id, value] of Object.entries(values)) field(id).value = value;
}

export function values(...ids: string[]): Record<string, string> {
  return Object.fromEntries(ids.map((id) => [id, field(id).value]));
}

/** Shown unless hidden by its style or the hidden attribute (jsdom has no layout). */
export function isShown(id: string): boolean {
  const el = document.getElementById(id);
  return !!el && el.style.display !== 'none' && !el.hidden;
}

export const dialogText = () =>
  document.getElementById('common_dialog')?.classList.contains('is-open')
    ? (document.querySelector('#common_dialog .alert-dialog-content')?.textContent ?? '')
    : null;

export const popupOpen = () =>
  document.getElementById('choose_addr_pop')?.classList.contains('is-open') ?? false;

/** Lets awaited requests and their answers run (also under fake timers). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

/** Answers of the mocked `post` by route ("user/findAddressNew" for "user/findAddressNew/0/true"); every call is kept. */
export function answersByRoute(post: typeof import('../../src/shell/api').post) {
  const mocked = vi.mocked(post);
  const answers: Record<string, unknown> = {};
  beforeEach(() => {
    for (const key of Object.keys(answers)) delete answers[key];
    mocked.mockReset();
    mocked.mockImplementation(async (path: string) => {
      const route = path.split('/').slice(0, 2).join('/');
      return (route in answers ? answers[route] : { success: true }) as never;
    });
  });
  const calls = () => mocked.mock.calls.map(([path, data]) => ({ path, data }));
  return { answers, calls };
}

/** A candidate of the text lookup, as the server sends it. */
export const candidate = (extra: Record<string, unknown>) => ({
  id: `c-${Math.random()}`,
  data: 'd',
  title: 'ул. Шипка 6',
  type: 'street',
  resource: 'google 1',
  location: { X: 23.33, Y: 42.69 },
  adr_parsed: { blok: '', number: '6' },
  ...extra,
});
