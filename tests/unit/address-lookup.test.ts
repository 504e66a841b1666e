import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';

vi.mock('../../src/shell/local-store', async (original) => ({
  ...(await original<typeof import('../../src/shell/local-store')>()),
  updateLocalStore: vi.fn(async () => undefined),
}));
vi.mock('../../src/shell/api', async (original) => ({
  ...(await original<typeof import('../../src/shell/api')>()),
  post: vi.fn(),
}));
vi.mock('../../src/shell/navigation', async (original) => ({
  ...(await original<typeof import('../../src/shell/navigation')>()),
  getTopPageId: vi.fn(() => 'homePage'),
}));

const { post } = await import('../../src/shell/api');
const { getTopPageId } = await import('../../src/shell/navigation');
const { homePage } = await import('../../src/location/widget');
const { findRegion_enter_new } = await import('../../src/location/address/lookup');
const { myApp } = await import('../../src/shell/globals');
const { field, fill, formFixture, homeFixture, isShown, popupOpen, values, answersByRoute, candidate } =
  await import('./address-fixture');

const { answers, calls } = answersByRoute(post);

function atHome(): void {
  homePage(homeFixture());
  vi.mocked(getTopPageId).mockReturnValue('homePage');
}

function onForm(): void {
  formFixture();
  vi.mocked(getTopPageId).mockReturnValue('profileAddAddressPage');
}

const bare = { adr_parsed: { blok: '', number: '' } };

describe('the text lookup', () => {
  it.each([
    { name: 'no number, incomplete', mylist: [candidate(bare)], full: false, popup: 0, notes: 'msg' },
    { name: 'no number, complete', mylist: [candidate(bare)], full: true, popup: 0, notes: 'msg2' },
    { name: 'no number, no flag', mylist: [candidate(bare)], full: undefined, popup: 0, notes: 'msg2' },
    {
      name: 'a missing block is no empty block',
      mylist: [candidate({ adr_parsed: { number: '' } })],
      full: true,
      popup: 1,
    },
    {
      name: 'a named place, incomplete',
      mylist: [candidate({ ...bare, type: 'poi' })],
      full: false,
      popup: 1,
    },
    {
      name: 'a named place among others',
      mylist: [candidate(bare), candidate({ ...bare, type: 'poi' })],
      full: 0,
      popup: 1,
    },
    { name: 'a number, incomplete as 0', mylist: [candidate({})], full: 0, popup: 0, rows: 1, notes: 'msg' },
    { name: 'no list', mylist: undefined, full: true, popup: 0, notes: 'msg2' },
  ])('$name: $popup rows offered', async ({ mylist, full, popup, rows = popup, notes }) => {
    atHome();
    answers['user/findAddressNew'] = {
      success: true,
      coordinates_source: 'google',
      center_lat: 0,
      mylist,
      geocode_ccc_full: full,
    };
    fill({ dm_address_redesign: 'ул. Шипка', addr_lat: '42.1' });
    await findRegion_enter_new(0);
    expect(popupOpen()).toBe(popup > 0);
    expect(document.querySelectorAll('#choose_addr_pop_radios input[name="addr_options"]')).toHaveLength(
      rows,
    );
    expect(values('coordinates_source', 'addr_lat')).toEqual({ coordinates_source: 'google', addr_lat: '0' });
    const shown = {
      msg: isShown('wrong_address_msg'),
      msg2: isShown('wrong_address_msg2'),
      map: isShown('map_btns'),
    };
    expect(shown).toEqual({ msg: notes === 'msg', msg2: notes === 'msg2', map: notes === 'msg2' });
    expect(field('dm_address_redesign').classList.contains('active--red')).toBe(popup === 0);
  });

  it('builds each row from the candidate: radio value, source, position, title and description', async () => {
    atHome();
    answers['user/findAddressNew'] = {
      success: true,
      mylist: [
        candidate({ id: 'c1', data: '{"a":"x"}', resource: 'bgmaps', description: 'р-н Средец' }),
        candidate({ id: 'c2', resource: 'osm', description: '' }),
      ],
    };
    field('dm_address_redesign').value = 'Шипка 6';
    await findRegion_enter_new(0);
    const radios = [...document.querySelectorAll<HTMLInputElement>('#choose_addr_pop_radios input')];
    expect(
      radios.map((radio) => [
        radio.id,
        radio.value,
        radio.dataset.source,
        radio.getAttribute('data_x'),
        radio.getAttribute('data_y'),
        radio.checked,
      ]),
    ).toEqual([
      ['c1', '{"a":"x"}', 'bgmaps', '23.33', '42.69', false],
      ['c2', 'd', '', '23.33', '42.69', false],
    ]);
    expect(
      [...document.querySelectorAll('#choose_addr_pop_radios label')].map((label) => label.innerHTML),
    ).toEqual([`${radios[0]?.outerHTML}ул. Шипка 6<br>р-н Средец`, `${radios[1]?.outerHTML}ул. Шипка 6`]);
  });

  it.each([
    { full: false, centre: { center_lat: 0, center_lng: 0 }, msg: true, button: ['0', '0'] },
    { full: true, centre: { center_lat: 43.2, center_lng: 27.9 }, msg: false, button: ['43.2', '27.9'] },
  ])(
    'a refused lookup (full $full) shows its note and sets the map button',
    async ({ full, centre, msg, button }) => {
      onForm();
      answers['user/findAddressNew'] = { success: false, geocode_ccc_full: full, ...centre };
      field('dm_address').value = 'ул. Шипка';
      (document.getElementById('region_find_result') as HTMLElement).textContent = 'р-н Средец';
      await findRegion_enter_new();
      expect([isShown('wrong_address_msg'), isShown('wrong_address_msg2'), isShown('map_btns')]).toEqual([
        msg,
        !msg,
        !msg,
      ]);
      const mapButton = document.getElementById('map_btn') as HTMLElement;
      expect([mapButton.dataset.lat, mapButton.dataset.lng]).toEqual(button);
      expect(document.getElementById('region_find_result')?.textContent).toBe('');
      expect(field('dm_address').classList.contains('active--red')).toBe(false);
    },
  );

  it('on home sends the flags in the path, the saved address in the body, and resets the field findbymap', async () => {
    atHome();
    fill({ dm_address_redesign: '  бул. Витоша 1 ', place_id: ' p-1 ', userAddressId: '78', findbymap: '2' });
    myApp.addressMap.findbymap = 2;
    await findRegion_enter_new(0, true, true, true);
    expect(calls()).toEqual([
      {
        path: 'user/findAddressNew/0/true',
        data: {
          address: 'бул. Витоша 1',
          combineGoogle: 'true',
          city: 'sofia',
          place_id: 'p-1',
          addressId: 0,
          userAddressId: '78',
        },
      },
    ]);
    expect(Object.keys(calls()[0]?.data as object)).toEqual([
      'address',
      'combineGoogle',
      'city',
      'place_id',
      'addressId',
      'userAddressId',
    ]);
    expect(field('findbymap').value).toBe('0');
    expect(myApp.addressMap.findbymap).toBe(2);
  });

  it('on a form sends the defaults and the form city, never a saved address', async () => {
    onForm();
    (document.getElementById('city') as HTMLSelectElement).value = 'varna';
    fill({ dm_address: 'ул. Шипка 6', findbymap: '1' });
    await findRegion_enter_new();
    expect(calls()).toEqual([
      {
        path: 'user/findAddressNew/1/0',
        data: { address: 'ул. Шипка 6', combineGoogle: 'false', city: 'varna', place_id: '', addressId: 0 },
      },
    ]);
    expect(field('findbymap').value).toBe('1');
  });
});
