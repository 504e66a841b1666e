import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';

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
vi.mock('../../src/shell/feedback/toasts', () => ({ toastMessages: vi.fn() }));

const { post } = await import('../../src/shell/api');
const { getTopPageId } = await import('../../src/shell/navigation');
const { toastMessages } = await import('../../src/shell/feedback/toasts');
const { myApp } = await import('../../src/shell/globals');
const { homePage } = await import('../../src/location/widget');
const { tabFor } = await import('../../src/location/widget-dom');
const { widgetDecideSecondStep } = await import('../../src/location/widget-steps');
const { analyseAddress, createOrProcessAddress, getAddressByCoordsFirst, showLastStepPopup } = await import(
  '../../src/location/address/home-step'
);
const { dialogText, field, fill, homeFixture, settle } = await import('./address-fixture');

let answers: Record<string, unknown>;
const paths = () => vi.mocked(post).mock.calls.map(([path]) => path);
const lastBody = () => vi.mocked(post).mock.calls.at(-1)?.[1];
const stepThreeShown = () =>
  (document.querySelector('.chain__step--3') as HTMLElement).style.display !== 'none';

beforeEach(() => {
  answers = {};
  vi.mocked(post).mockReset();
  vi.mocked(post).mockImplementation(async (path: string) => {
    const route = path.split('/').slice(0, 2).join('/');
    const answer = answers[route];
    return (answer === undefined ? { success: true } : answer) as never;
  });
  vi.mocked(toastMessages).mockClear();
  vi.mocked(getTopPageId).mockReturnValue('homePage');
  homePage(homeFixture());
  field('dm_address_redesign').value = 'бул. Витоша 1, София';
});

const cantProcessToast = { type: 'error', message: 'cant_process_address', duration: 10000 };

describe('SEND in the address step', () => {
  it.each([
    { who: 'a guest', logged: false, isNew: '0', saved: '78', path: 'user/findAddressNew/0/true' },
    { who: 'a new address', logged: true, isNew: '1', saved: '78', path: 'user/findAddressNew/0/true' },
    { who: 'no saved address', logged: true, isNew: '0', saved: '', path: 'user/findAddressNew/0/true' },
    { who: 'a kept saved address', logged: true, isNew: '0', saved: '78', path: 'user/getAddressChains' },
  ])('$who: $path', async ({ logged, isNew, saved, path }) => {
    myApp.data.logged = logged;
    fill({ isNewAddress: isNew, userAddressId: saved });
    await analyseAddress();
    await settle();
    expect(paths()[0]).toBe(path);
  });

  it('a kept saved address opens step 3 with its chains and leaves the stored lists alone', async () => {
    myApp.data.logged = true;
    myApp.myAddressAvailableChains = ['dunmarra'];
    fill({ userAddressId: '78', userAddressIdDefault: '78' });
    answers['user/getAddressChains'] = {
      success: true,
      availableChains: ['kestrun'],
      availableSubChains: { kestrun: ['meals'] },
    };
    await analyseAddress();
    expect(lastBody()).toEqual({ userAddressId: '78' });
    expect(stepThreeShown()).toBe(true);
    expect(myApp.myAddressAvailableChains).toEqual(['dunmarra']);
    expect(paths()).toEqual(['user/getAddressChains']);
  });

  it.each([
    {
      answer: { success: false },
      sent: ['user/getAddressChains', 'user/findAddressNew/0/true'],
      toast: false,
    },
    { answer: false, sent: ['user/getAddressChains'], toast: true },
  ])('a saved address answered $answer', async ({ answer, sent, toast }) => {
    myApp.data.logged = true;
    fill({ userAddressId: '78' });
    answers['user/getAddressChains'] = answer;
    await analyseAddress();
    await settle();
    expect(paths()).toEqual(sent);
    expect(vi.mocked(toastMessages).mock.calls).toEqual(toast ? [[cantProcessToast]] : []);
    expect((document.querySelector('.preloader__wrapper') as HTMLElement).classList).toContain(
      'preloader__hidden',
    );
  });
});

describe('an address resolved on home', () => {
  it.each([
    { who: 'a guest', logged: false, isNew: '1', saved: '', byDefault: '78', records: false },
    {
      who: 'the default saved address',
      logged: true,
      isNew: '0',
      saved: '78',
      byDefault: '78',
      records: false,
    },
    { who: 'another saved address', logged: true, isNew: '0', saved: '79', byDefault: '78', records: true },
    { who: 'a new address', logged: true, isNew: '1', saved: '78', byDefault: '78', records: true },
  ])('$who: recorded first ($records)', async ({ logged, isNew, saved, byDefault, records }) => {
    myApp.data.logged = logged;
    fill({ isNewAddress: isNew, userAddressId: saved, userAddressIdDefault: byDefault });
    expect(showLastStepPopup(['kestrun'], true, { kestrun: ['meals'] })).toBe(true);
    await settle();
    expect(paths()).toEqual(records ? ['user/createOrProcessAddress'] : []);
    expect([myApp.myAddressAvailableChains, myApp.myAddressAvailableSubChains]).toEqual([
      ['kestrun'],
      { kestrun: ['meals'] },
    ]);
    expect(stepThreeShown()).toBe(true);
  });

  it('does nothing off the home page', () => {
    vi.mocked(getTopPageId).mockReturnValue('cartPageStepTwo_delivery');
    myApp.myAddressAvailableChains = ['dunmarra'];
    expect(showLastStepPopup(['kestrun'])).toBe(false);
    expect(myApp.myAddressAvailableChains).toEqual(['dunmarra']);
    expect(stepThreeShown()).toBe(false);
  });
});

describe('recording an address', () => {
  it('sends the fields in order, empty ones as 0 and no empty description', async () => {
    myApp.data.logged = true;
    fill({
      dm_address_redesign: '  ул. Шипка 6, София ',
      full_description: '  ',
      userAddressId: '',
      isNewAddress: '',
      addr_lat: '',
      addr_lng: '',
      findbymap: '',
      coordinates_source: 'google',
    });
    (document.getElementById('city') as HTMLSelectElement).value = 'varna';
    await createOrProcessAddress(['kestrun'], true, {});
    expect(paths()).toEqual(['user/createOrProcessAddress']);
    expect(Object.entries(lastBody() as object)).toEqual([
      ['address', 'ул. Шипка 6, София'],
      ['city', 'varna'],
      ['userAddressId', 0],
      ['isNewAddress', 0],
      ['lat', 0],
      ['lng', 0],
      ['findbymap', 0],
      ['coordinates_source', 'google'],
    ]);
    expect(stepThreeShown()).toBe(true);
  });

  it('sends the description and the position when there are some', async () => {
    fill({
      full_description: ' вход Б ',
      userAddressId: '78',
      isNewAddress: '1',
      addr_lat: '42.69',
      addr_lng: '23.33',
      findbymap: '2',
    });
    await createOrProcessAddress([]);
    expect(lastBody()).toMatchObject({
      addressDescription: 'вход Б',
      userAddressId: '78',
      isNewAddress: '1',
      lat: '42.69',
      lng: '23.33',
      findbymap: '2',
    });
  });

  it('sends nothing on the carry-out tab and opens its step 3', async () => {
    widgetDecideSecondStep(tabFor('carryout'), true);
    (document.querySelector('.chain__step--3') as HTMLElement).style.display = 'none';
    await createOrProcessAddress(['kestrun']);
    expect(paths()).toEqual([]);
    expect(stepThreeShown()).toBe(true);
  });

  it.each([{ success: false }, false])(
    'answered %j: the error toast, the widget stays in the address step',
    async (answer) => {
      answers['user/createOrProcessAddress'] = answer;
      await createOrProcessAddress(['kestrun']);
      expect(vi.mocked(toastMessages).mock.calls).toEqual([[cantProcessToast]]);
      expect(stepThreeShown()).toBe(false);
    },
  );
});

describe('a map point on home', () => {
  it('builds the path from the point and the global findbymap, and sends the chosen candidate', async () => {
    myApp.addressMap.findbymap = 2;
    myApp.data.city = 'sofia';
    (document.getElementById('city') as HTMLSelectElement).value = 'varna';
    document
      .getElementById('choose_addr_pop_radios')
      ?.insertAdjacentHTML(
        'beforeend',
        '<input type="radio" name="addr_options" value="{&quot;id&quot;:1}" checked>',
      );
    fill({ userAddressId: '78' });
    answers['user/getAddressByCoordsFirst'] = { available_chains: ['kestrun'] };
    await getAddressByCoordsFirst('42.69', '23.33', undefined, true);
    expect(vi.mocked(post).mock.calls).toEqual([
      [
        'user/getAddressByCoordsFirst/42.69/23.33/1/2/0',
        {
          address: 'бул. Витоша 1, София',
          data: '{"id":1}',
          addressId: 0,
          userAddressId: '78',
          city: 'sofia',
        },
      ],
    ]);
    // An answer without `success` counts as success.
    expect(myApp.myAddressAvailableChains).toEqual(['kestrun']);
    expect(stepThreeShown()).toBe(true);
  });

  it('a refusal puts the server text into the field and shows its message', async () => {
    answers['user/getAddressByCoordsFirst'] = {
      success: false,
      address_text: 'бул. Витоша',
      msg: 'Извън зоната.',
    };
    await getAddressByCoordsFirst(42.69, 23.33, 2);
    expect(field('dm_address_redesign').value).toBe('бул. Витоша');
    expect(dialogText()).toBe('Извън зоната.');
    expect(stepThreeShown()).toBe(false);
  });

  it.each([
    ['', '23.33'],
    ['42.69/../../app', '23.33'],
    ['NaN', '23.33'],
  ])('sends nothing for the point (%j, %j)', async (lat, lng) => {
    await getAddressByCoordsFirst(lat, lng, 2);
    expect(paths()).toEqual([]);
  });
});
