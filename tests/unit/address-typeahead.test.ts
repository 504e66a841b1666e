import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../src/shell/local-store', async (original) => ({
  ...(await original<typeof import('../../src/shell/local-store')>()),
  updateLocalStore: vi.fn(async () => undefined),
}));
vi.mock('../../src/shell/api', async (original) => ({
  ...(await original<typeof import('../../src/shell/api')>()),
  post: vi.fn(async () => ({ success: true, mylist: [] })),
  postCancellable: vi.fn(),
}));
vi.mock('../../src/shell/navigation', async (original) => ({
  ...(await original<typeof import('../../src/shell/navigation')>()),
  getTopPageId: vi.fn(() => 'homePage'),
}));

const { post, postCancellable } = await import('../../src/shell/api');
const { getTopPageId } = await import('../../src/shell/navigation');
const { myApp } = await import('../../src/shell/globals');
const { homePage } = await import('../../src/location/widget');
const { initTypeahead } = await import('../../src/location/address/typeahead');
const { findRegion_enter_new } = await import('../../src/location/address/lookup');
const { field, fill, formFixture, homeFixture, values } = await import('./address-fixture');

let suggestions: unknown;

beforeEach(() => {
  suggestions = { success: true, mylist: [{ id: 's-1', title: 'ул. Шипка, София' }] };
  vi.mocked(post).mockClear();
  vi.mocked(postCancellable).mockReset();
  vi.mocked(postCancellable).mockImplementation(() => ({
    answer: Promise.resolve(suggestions as never),
    abort: vi.fn(),
  }));
});
afterEach(() => vi.useRealTimers());

function onForm(page = 'profileAddAddressPage'): HTMLInputElement {
  formFixture();
  const root = document.getElementById('profileAddAddressPage') as HTMLElement;
  root.id = page;
  vi.mocked(getTopPageId).mockReturnValue(page);
  initTypeahead();
  return field('dm_address');
}

function atHome(logged = false): HTMLInputElement {
  const page = homeFixture();
  myApp.data.logged = logged;
  vi.mocked(getTopPageId).mockReturnValue('homePage');
  homePage(page);
  initTypeahead();
  return field('dm_address_redesign');
}

const keyUp = (input: HTMLInputElement, key = 'a') => {
  const event = new KeyboardEvent('keyup', { key, cancelable: true, bubbles: true });
  input.dispatchEvent(event);
  return event;
};
const box = () => (document.getElementById('kvartal_box') as HTMLElement).style.borderColor;
const regionLine = () => document.getElementById('region_find_result')?.textContent;

describe('a key released in the address input', () => {
  it.each([
    { map: '0', lat: '', border: 'rgb(204, 0, 0)', region: '' },
    { map: '360px', lat: '42.69', border: 'green', region: 'р-н Средец' },
  ])(
    'with the map area at height $map: position $lat, region line $region',
    ({ map, lat, border, region }) => {
      const input = onForm();
      (document.getElementById('gmap') as HTMLElement).style.height = map;
      fill({ addr_lat: '42.69', addr_lng: '23.33', coordinates_source: 'google', region_id: '101' });
      (document.getElementById('kvartal_box') as HTMLElement).style.borderColor = 'green';
      (document.getElementById('region_find_result') as HTMLElement).textContent = 'р-н Средец';
      keyUp(input);
      expect(values('addr_lat', 'addr_lng', 'coordinates_source', 'region_id')).toEqual({
        addr_lat: lat,
        addr_lng: lat === '' ? '' : '23.33',
        coordinates_source: '0',
        region_id: '101',
      });
      expect([box(), regionLine()]).toEqual([border, region]);
    },
  );

  it.each([
    { where: 'home', page: 'homePage', path: 'user/findAddressNew/0/0' },
    { where: 'a form', page: 'profileAddAddressPage', path: 'user/findAddressNew/1/0' },
  ])('Enter on $where starts the lookup and its keyup goes no further', ({ page, path }) => {
    // Whether the form stays unsubmitted is for a real key in a real browser to tell.
    const input = page === 'homePage' ? atHome() : onForm(page);
    input.value = 'ул. Шипка 6';
    const outside = vi.fn();
    document.body.addEventListener('keyup', outside);
    keyUp(input, 'Enter');
    expect(vi.mocked(post).mock.calls.map(([called]) => called)).toEqual([path]);
    expect(outside).not.toHaveBeenCalled();
    document.body.removeEventListener('keyup', outside);
  });

  it('Enter after a picked saved address looks it up with its id, then makes the address new', () => {
    const input = atHome(true);
    input.value = 'бул. Витоша 1';
    fill({ userAddressId: '78', isNewAddress: '0' });
    const select = document.getElementById('city') as HTMLSelectElement;
    select.disabled = true;
    keyUp(input, 'Enter');
    expect(vi.mocked(post).mock.calls[0]?.[1]).toMatchObject({ userAddressId: '78' });
    expect([field('isNewAddress').value, select.disabled]).toEqual(['1', false]);
  });

  it('hides a shown payment step on delivery step two', () => {
    const input = onForm('cartPageStepTwo_delivery');
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div class="cart__step--3__selector"></div><div class="goToStepThree__selector" style="display: none"></div>',
    );
    keyUp(input);
    expect((document.querySelector('.cart__step--3__selector') as HTMLElement).style.display).toBe('none');
    expect((document.querySelector('.goToStepThree__selector') as HTMLElement).style.display).toBe('');
  });
});

describe('a suggestion request', () => {
  beforeEach(() => vi.useFakeTimers());

  const typeInto = async (input: HTMLInputElement, text: string) => {
    input.focus();
    input.value = text;
    input.dispatchEvent(new Event('input'));
    await vi.advanceTimersByTimeAsync(500);
  };

  it('is dropped when the text lookup starts before its delay is over', async () => {
    const input = atHome();
    input.focus();
    input.value = 'ул. Шипка 6';
    input.dispatchEvent(new Event('input'));
    await vi.advanceTimersByTimeAsync(200);
    await findRegion_enter_new();
    fill({ place_id: 'p-chosen', addr_lat: '42.69' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(vi.mocked(postCancellable)).not.toHaveBeenCalled();
    expect(values('place_id', 'addr_lat')).toEqual({ place_id: 'p-chosen', addr_lat: '42.69' });
  });

  it('on home empties the pick and the saved id, zeroes the position and fills the address bar', async () => {
    const input = atHome();
    fill({
      place_id: 'p-1',
      userAddressId: '78',
      addr_lat: '42.69',
      addr_lng: '23.33',
      coordinates_source: 'google',
    });
    input.classList.add('active', 'active--red');
    await typeInto(input, 'бул. витоша  1');
    expect(vi.mocked(postCancellable).mock.calls).toEqual([
      ['user/addressSuggestions', { name_startsWith: 'бул. витоша  1', city: 'sofia' }],
    ]);
    expect(values('place_id', 'userAddressId', 'addr_lat', 'addr_lng', 'coordinates_source')).toEqual({
      place_id: '',
      userAddressId: '',
      addr_lat: '0',
      addr_lng: '0',
      coordinates_source: '0',
    });
    expect(document.querySelector('.widget__editAddress__selector')?.textContent).toBe('Бул. Витоша  1');
    expect(input.classList.contains('active')).toBe(false);
    expect([...document.querySelectorAll('#homePage .typeahead li')].map((li) => li.textContent)).toEqual([
      'ул. Шипка, София',
    ]);
  });

  it('keeps the position while the map is open', async () => {
    const input = onForm();
    (document.getElementById('gmap') as HTMLElement).style.height = '360px';
    fill({ addr_lat: '42.69', addr_lng: '23.33', coordinates_source: 'google' });
    await typeInto(input, 'Шипка');
    expect(values('addr_lat', 'addr_lng', 'coordinates_source')).toEqual({
      addr_lat: '42.69',
      addr_lng: '23.33',
      coordinates_source: 'google',
    });
  });

  it.each([
    { answer: { success: false }, red: true },
    { answer: { success: true, mylist: [] }, red: true },
    { answer: { success: true }, red: true },
    { answer: false, red: false },
  ])('marks the home input red for the answer $answer: $red', async ({ answer, red }) => {
    suggestions = answer;
    const input = atHome();
    await typeInto(input, 'Шипка');
    expect(input.classList.contains('active--red')).toBe(red);
  });
});

describe('picking a saved address on home', () => {
  it('sets its id and locks the city before the city change runs', async () => {
    const input = atHome(true);
    myApp.widgetUserAddresses = [{ address_id: 78, city: 'varna', title: 'ул. Шипка 6' }];
    const select = document.getElementById('city') as HTMLSelectElement;
    select.disabled = false;
    fill({ isNewAddress: '1' });
    const seen: unknown[] = [];
    select.addEventListener('change', () =>
      seen.push([select.value, field('userAddressId').value, field('isNewAddress').value]),
    );
    input.focus();
    const row = [...document.querySelectorAll<HTMLElement>('#homePage .typeahead .typeahead__row')].find(
      (li) => li.textContent === 'ул. Шипка 6',
    );
    row?.click();
    expect(seen).toEqual([['varna', '78', '0']]);
    expect([select.disabled, field('cityDeliveryTabSelected').value, field('place_id').value]).toEqual([
      true,
      'varna',
      '',
    ]);
  });
});
