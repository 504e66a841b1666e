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
const { myApp } = await import('../../src/shell/globals');
const { homePage } = await import('../../src/location/widget');
const { findRegion_enter_new } = await import('../../src/location/address/lookup');
const { onChooseAddrPopSave } = await import('../../src/location/address/store');
const {
  dialogText,
  field,
  fill,
  formFixture,
  homeFixture,
  isShown,
  popupOpen,
  settle,
  values,
  answersByRoute,
  candidate,
} = await import('./address-fixture');

const { answers, calls } = answersByRoute(post);

function atHome(): void {
  homePage(homeFixture());
  vi.mocked(getTopPageId).mockReturnValue('homePage');
}

function onForm(): void {
  formFixture();
  vi.mocked(getTopPageId).mockReturnValue('profileAddAddressPage');
}

describe('CHOOSE in the candidate popup', () => {
  async function lookedUp(): Promise<void> {
    answers['user/findAddressNew'] = {
      success: true,
      mylist: [candidate({ id: 'c1', data: '{"id":"x"}', resource: 'google 7' })],
    };
    await findRegion_enter_new();
  }

  const choose = () => {
    (document.querySelector('#choose_addr_pop_radios input') as HTMLInputElement).checked = true;
    return onChooseAddrPopSave();
  };

  it('without a choice shows its note and keeps the popup open; the next lookup hides the note', async () => {
    onForm();
    field('dm_address').value = 'ул. Шипка 6';
    await lookedUp();
    await onChooseAddrPopSave();
    expect(isShown('choose_addr_pop_save_no_choice')).toBe(true);
    expect(popupOpen()).toBe(true);
    expect(calls().map((call) => call.path)).toEqual(['user/findAddressNew/1/0']);
    await lookedUp();
    expect(isShown('choose_addr_pop_save_no_choice')).toBe(false);
  });

  it.each([
    { source: 'bgmaps', expected: 'bgmaps' },
    { source: '', expected: '0' },
    { source: 0, expected: '0' },
    { source: false, expected: '0' },
    { source: undefined, expected: '0' },
  ])(
    'on a form stores the choice and fills the block (coordinates source $source)',
    async ({ source, expected }) => {
      onForm();
      field('dm_address').value = 'ул. Шипка 6';
      await lookedUp();
      const removed = vi.fn();
      myApp.addressMap.marker = { moveTo: vi.fn(), remove: removed };
      myApp.addressMap.findbymap = 1;
      fill({ findbymap: '1', coordinates_source: 'google' });
      (document.getElementById('gmap') as HTMLElement).style.height = '360px';
      answers['user/storeMyAddress'] = {
        success: true,
        full_address: 'ул. Шипка 6, София',
        coordinates_source: source,
        region: 101,
        full_description: 'р-н Средец, София',
        address_data: '{"id":"x"}',
        title: 'р-н Средец',
        lat: 42.69,
        lng: 23.33,
      };
      await choose();
      expect(calls().at(-1)).toEqual({
        path: 'user/storeMyAddress',
        data: {
          data: '{"id":"x"}',
          coordinates_source_string: 'google',
          city: 'sofia',
          request_controller: '',
        },
      });
      expect(
        values(
          'dm_address',
          'coordinates_source',
          'region_id',
          'full_description',
          'addr_data',
          'addr_lat',
          'addr_lng',
          'findbymap',
        ),
      ).toEqual({
        dm_address: 'ул. Шипка 6, София',
        coordinates_source: expected,
        region_id: '101',
        full_description: 'р-н Средец, София',
        addr_data: '{"id":"x"}',
        addr_lat: '42.69',
        addr_lng: '23.33',
        findbymap: '0',
      });
      const line = document.getElementById('region_find_result') as HTMLElement;
      expect([line.textContent, line.style.color]).toEqual(['р-н Средец', 'black']);
      expect((document.getElementById('kvartal_box') as HTMLElement).style.borderColor).toBe('green');
      expect([
        popupOpen(),
        myApp.addressMap.findbymap,
        myApp.addressMap.marker,
        removed.mock.calls.length,
      ]).toEqual([false, 0, null, 1]);
      expect((document.getElementById('gmap') as HTMLElement).style.height).toBe('0px');
    },
  );

  it('on home stores with "mm" and opens the chains that serve the address', async () => {
    atHome();
    field('dm_address_redesign').value = 'ул. Шипка 6';
    await lookedUp();
    answers['user/storeMyAddress'] = {
      success: true,
      full_address: 'ул. Шипка 6, София',
      lat: '42.69',
      lng: '23.33',
      available_chains: ['kestrun'],
      available_sub_chains: { kestrun: ['meals'] },
    };
    await choose();
    await settle();
    expect(calls().at(-1)?.data).toMatchObject({ mm: 'storeMyAddress' });
    expect(field('dm_address_redesign').value).toBe('ул. Шипка 6, София');
    expect(document.querySelector('.widget__editAddress__selector')?.textContent).toBe('ул. Шипка 6, София');
    expect(values('addr_lat', 'addr_lng')).toEqual({ addr_lat: '42.69', addr_lng: '23.33' });
    expect([myApp.myAddressAvailableChains, myApp.myAddressAvailableSubChains]).toEqual([
      ['kestrun'],
      { kestrun: ['meals'] },
    ]);
    expect((document.querySelector('.chain__step--3') as HTMLElement).style.display).toBe('');
  });

  it('a refusal shows its message and leaves the block as it was', async () => {
    onForm();
    field('dm_address').value = 'ул. Шипка 6';
    await lookedUp();
    fill({ region_id: '7', addr_lat: '42.1' });
    answers['user/storeMyAddress'] = { success: false, msg: 'Адресът не може да бъде запазен.' };
    await choose();
    expect(dialogText()).toBe('Адресът не може да бъде запазен.');
    expect(values('dm_address', 'region_id', 'addr_lat')).toEqual({
      dm_address: 'ул. Шипка 6',
      region_id: '7',
      addr_lat: '42.1',
    });
  });
});
