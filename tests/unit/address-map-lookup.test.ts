/** The map picker around a form: the reverse lookup of a tap, the popup's map button and a city change. */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../src/shell/local-store', async (original) => ({
  ...(await original<typeof import('../../src/shell/local-store')>()),
  updateLocalStore: vi.fn(async () => undefined),
}));
vi.mock('../../src/shell/api', async (original) => ({
  ...(await original<typeof import('../../src/shell/api')>()),
  post: vi.fn(async () => ({ success: true })),
}));
vi.mock('../../src/shell/navigation', async (original) => ({
  ...(await original<typeof import('../../src/shell/navigation')>()),
  getTopPageId: vi.fn(() => 'profileAddAddressPage'),
}));
vi.mock('../../src/shell/feedback/toasts', () => ({ toastMessages: vi.fn() }));
vi.mock('../../src/platform/maps/loader', () => ({ requestMapsScript: vi.fn(() => true) }));

const { post } = await import('../../src/shell/api');
const { getTopPageId } = await import('../../src/shell/navigation');
const { myApp } = await import('../../src/shell/globals');
const { initGmap } = await import('../../src/location/address/map-picker');
const { onChooseAnotherAddrPopMap, onResetFieldsOnCityChangeEventChange } = await import(
  '../../src/location/address/map-handlers'
);
const { dialogText, field, fill, formFixture, isShown, settle, values } = await import('./address-fixture');
const { fakeMaps, installMapsScript } = await import('./address-maps-fake');

const view = () => ({ center: fakeMaps.maps.at(-1)?.center, zoom: fakeMaps.maps.at(-1)?.zoom });
const gmap = () => document.getElementById('gmap') as HTMLElement;

beforeEach(() => {
  installMapsScript();
  formFixture();
  vi.mocked(getTopPageId).mockReturnValue('profileAddAddressPage');
  vi.mocked(post).mockClear();
  myApp.isGoogleMapsApiReadyFlag = true;
});

describe('the reverse lookup of a tap on a form', () => {
  const answer = (value: unknown) => vi.mocked(post).mockResolvedValueOnce(value as never);
  const box = () => (document.getElementById('kvartal_box') as HTMLElement).style.borderColor;
  const line = () => {
    const el = document.getElementById('region_find_result') as HTMLElement;
    return [el.textContent, el.style.color];
  };

  beforeEach(() => initGmap('sofia'));

  it.each([
    { typed: '', google: 'ул. Шипка, София', input: 'ул. Шипка, София', description: '' },
    {
      typed: 'Шипка до училището',
      google: 'ул. Шипка, София',
      input: 'Шипка до училището',
      description: 'ул. Шипка, София',
    },
    { typed: '', google: '', input: '', description: '' },
  ])(
    'resolved, typed $typed: the region, the green box and the found address',
    async ({ typed, google, input, description }) => {
      fill({ dm_address: typed, full_description: 'старо', region_id: '' });
      answer({ region: 101, title: 'р-н Средец', google_address: google });
      fakeMaps.maps[0]?.tap(42.693621, 23.336604);
      await settle();
      expect(vi.mocked(post).mock.calls[0]?.[1]).toEqual({ name_startsWith: typed });
      expect(
        values('dm_address', 'full_description', 'region_id', 'addr_lat', 'addr_lng', 'findbymap'),
      ).toEqual({
        dm_address: input,
        full_description: description,
        region_id: '101',
        addr_lat: '42.693621',
        addr_lng: '23.336604',
        findbymap: '2',
      });
      expect([box(), line(), myApp.addressMap.findbymap]).toEqual(['green', ['р-н Средец', 'black'], 2]);
    },
  );

  it.each([
    {
      name: 'with a region message',
      extra: { region_msg: 'Няма доставка.' },
      cleared: true,
      region: 'Няма доставка.',
    },
    { name: 'without a region message', extra: {}, cleared: true, region: 'р-н Средец' },
    { name: 'with an empty region message', extra: { region_msg: '' }, cleared: false, region: 'р-н Средец' },
    {
      name: 'with the region message false',
      extra: { region_msg: false },
      cleared: false,
      region: 'р-н Средец',
    },
  ])('refused $name', async ({ extra, cleared, region }) => {
    fill({ dm_address: 'ул. Шипка 6', region_id: '101' });
    (document.getElementById('region_find_result') as HTMLElement).textContent = 'р-н Средец';
    (document.getElementById('kvartal_box') as HTMLElement).style.borderColor = 'green';
    answer({ success: false, address_text: '', error_msg: '', ...extra });
    fakeMaps.maps[0]?.tap(42.5, 23.0);
    await settle();
    expect(values('region_id', 'addr_lat', 'addr_lng', 'findbymap', 'dm_address')).toEqual({
      region_id: cleared ? '' : '101',
      addr_lat: '42.5',
      addr_lng: '23',
      findbymap: '1',
      dm_address: 'ул. Шипка 6',
    });
    expect([box(), line()]).toEqual(cleared ? ['orange', [region, 'orange']] : ['green', [region, '']]);
    expect(dialogText()).toBeNull();
  });

  it('refused with texts: the server address goes into the input and the error into the dialog', async () => {
    answer({ success: false, address_text: 'бул. Витоша', error_msg: 'Грешка в адреса.', region_msg: '' });
    fakeMaps.maps[0]?.tap(42.69, 23.33);
    await settle();
    expect([field('dm_address').value, dialogText()]).toEqual(['бул. Витоша', 'Грешка в адреса.']);
  });

  it('sends nothing for a city that is no plain key', async () => {
    const city = document.getElementById('city') as HTMLSelectElement;
    city.insertAdjacentHTML('beforeend', '<option value="sofia/../../app/status">x</option>');
    city.value = 'sofia/../../app/status';
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakeMaps.maps[0]?.tap(42.69, 23.33);
    await settle();
    expect(post).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('the popup map button and a form city change', () => {
  it.each([
    { checked: true, center: { lat: 42.684736, lng: 23.318994 } },
    { checked: false, center: { lat: 42.685629, lng: 23.319205 } },
  ])('the popup button opens on the candidate (selected: $checked) at zoom 13', ({ checked, center }) => {
    document
      .getElementById('choose_addr_pop_radios')
      ?.insertAdjacentHTML(
        'beforeend',
        `<input type="radio" name="addr_options" data_x="42.684736" data_y="23.318994"${checked ? ' checked' : ''}>`,
      );
    fill({ findbymap: '0' });
    onChooseAnotherAddrPopMap();
    expect(view()).toEqual({ center, zoom: 13 });
    expect([myApp.addressMap.findbymap, field('findbymap').value]).toEqual([1, '0']);
  });

  it.each([
    { city: 'varna', center: { lat: 43.205359, lng: 27.910361 }, zoom: 12.3 },
    { city: 'gabrovo', center: { lat: 42.69, lng: 23.33 }, zoom: 15 },
  ])('a change to $city clears the block and centres the map there', ({ city, center, zoom }) => {
    initGmap('sofia', 42.69, 23.33, 15);
    fill({
      region_id: '101',
      coordinates_source: 'google',
      addr_lat: '42.69',
      addr_lng: '23.33',
      findby: 'street',
      dm_address: 'ул. Шипка 6',
      place_id: 'p-1',
      full_description: 'р-н Средец',
      addr_data: '{}',
      findbymap: '2',
    });
    for (const id of ['wrong_address_msg2', 'map_btns'])
      (document.getElementById(id) as HTMLElement).style.display = '';
    const select = document.getElementById('city') as HTMLSelectElement;
    select.insertAdjacentHTML('beforeend', '<option value="gabrovo">gabrovo</option>');
    select.value = city;
    onResetFieldsOnCityChangeEventChange(new Event('change'), select);
    expect(values('region_id', 'coordinates_source', 'addr_lat', 'addr_lng', 'findby')).toEqual({
      region_id: '',
      coordinates_source: '',
      addr_lat: '',
      addr_lng: '',
      findby: '',
    });
    expect(values('dm_address', 'place_id', 'full_description', 'addr_data', 'findbymap')).toEqual({
      dm_address: 'ул. Шипка 6',
      place_id: 'p-1',
      full_description: 'р-н Средец',
      addr_data: '{}',
      findbymap: '2',
    });
    expect((document.getElementById('kvartal_box') as HTMLElement).style.borderColor).toBe('rgb(204, 0, 0)');
    expect(['gmap', 'wrong_address_msg2', 'map_btn', 'map_btns'].map(isShown)).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(gmap().style.height).toBe('360px');
    expect(view()).toEqual({ center, zoom });
  });
});
