/** Helpers of the address browser tests: the address block as the page holds it, and the add-address page. */
import type { Page } from 'playwright-core';
import en from '../../src/languages/en/lang.json';

export const texts: Record<string, string> = en.token;

export const BLOCK_IDS = [
  'place_id',
  'coordinates_source',
  'addr_lat',
  'addr_lng',
  'region_id',
  'full_description',
  'findbymap',
  'addr_data',
  'findby',
  'userAddressId',
  'isNewAddress',
] as const;

/** The values of the address block's fields that the page has. */
export function blockValues(page: Page): Promise<Record<string, string>> {
  return page.evaluate((ids) => {
    const values: Record<string, string> = {};
    for (const id of ids) {
      const el = document.getElementById(id) as HTMLInputElement | null;
      if (el) values[id] = el.value;
    }
    return values;
  }, BLOCK_IDS);
}

/** Whether each element shows (an element that is missing counts as not shown). */
export function shown(page: Page, ids: string[]): Promise<Record<string, boolean>> {
  return page.evaluate(
    (list) =>
      Object.fromEntries(
        list.map((id) => {
          const el = document.getElementById(id);
          return [id, !!el && el.checkVisibility()];
        }),
      ),
    ids,
  );
}

export const mapArea = (page: Page) =>
  page.evaluate(() => {
    const area = document.getElementById('gmap') as HTMLElement;
    const surface = area.querySelector<HTMLElement>('.maps-stand-in');
    return {
      height: area.style.height,
      shown: area.checkVisibility(),
      maps: area.querySelectorAll('.maps-stand-in').length,
      center: surface ? [Number(surface.dataset.centerLat), Number(surface.dataset.centerLng)] : null,
      zoom: surface ? Number(surface.dataset.zoom) : null,
      markers: [...area.querySelectorAll<HTMLElement>('.maps-stand-in__marker')].map((pin) => [
        Number(pin.dataset.lat),
        Number(pin.dataset.lng),
      ]),
    };
  });

/** Taps the newest stand-in map at a position. */
export const tapMap = (page: Page, lat: number, lng: number) =>
  page.evaluate(
    ([la, ln]) =>
      (window as unknown as { __mapsStandIn: { tap(a: number, b: number): void } }).__mapsStandIn.tap(la, ln),
    [lat, lng] as const,
  );

/** The common dialog's text while it is open, else null. */
export const commonDialog = (page: Page) =>
  page.evaluate(() => {
    const dialog = document.getElementById('common_dialog') as HTMLElement;
    return dialog.classList.contains('is-open')
      ? (dialog.querySelector('.alert-dialog-content')?.textContent ?? '')
      : null;
  });

export const popupOpen = (page: Page) =>
  page.evaluate(() => document.getElementById('choose_addr_pop')?.classList.contains('is-open') ?? false);

/** The candidate popup's rows as their label texts. */
export const popupRows = (page: Page) =>
  page.$$eval('#choose_addr_pop_radios label', (labels) =>
    labels.map((label) =>
      [...label.childNodes].map((node) => (node.nodeName === 'BR' ? '\n' : node.textContent)).join(''),
    ),
  );

/** Opens the add-address page, whose template carries the form block, and does what its controller will: fills the city select and binds the suggestions. */
export async function openAddressForm(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const app = window as unknown as {
      fn: { removeCartPages(): void; pushPage(path: string): Promise<HTMLElement | null> };
      initTypeahead(): void;
    };
    app.fn.removeCartPages();
    const form = await app.fn.pushPage('html/profileAddAddressPage.html');
    const city = form?.querySelector<HTMLSelectElement>('select#city');
    if (!city) throw new Error('the add-address page did not open with its city select');
    city.innerHTML = '<option value="sofia" selected>sofia</option><option value="varna">varna</option>';
    app.initTypeahead();
  });
  await page.locator('#profileAddAddressPage #dm_address').waitFor();
}
