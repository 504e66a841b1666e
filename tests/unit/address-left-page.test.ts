/** An answer belongs to the address page that sent its request: once that page has left, nothing of it lands. */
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
  getTopPageId: vi.fn(() => 'profileAddAddressPage'),
}));

const { post } = await import('../../src/shell/api');
const { getTopPageId } = await import('../../src/shell/navigation');
const { getAddressByCoords } = await import('../../src/location/address/reverse-lookup');
const { getAddressByCoordsFirst } = await import('../../src/location/address/home-step');
const { homePage } = await import('../../src/location/widget');
const { findRegion_enter_new } = await import('../../src/location/address/lookup');
const { onChooseAddrPopSave } = await import('../../src/location/address/store');
const { FORM_BLOCK } = await import('./address-form-block');
const { candidate, dialogText, field, formFixture, homeFixture, isShown, popupOpen, settle, values } =
  await import('./address-fixture');

let answer: (value: unknown) => void = () => undefined;

beforeEach(() => {
  formFixture();
  vi.mocked(getTopPageId).mockReturnValue('profileAddAddressPage');
  vi.mocked(post).mockReset();
  vi.mocked(post).mockImplementation(
    () =>
      new Promise((resolve) => {
        answer = resolve as (value: unknown) => void;
      }),
  );
});

/** The customer goes back to delivery step two, whose block takes the same ids. */
function backToStepTwo(): void {
  document.getElementById('profileAddAddressPage')?.remove();
  document.body.insertAdjacentHTML(
    'afterbegin',
    `<div class="page" id="cartPageStepTwo_delivery"><div class="page__content">${FORM_BLOCK}</div></div>`,
  );
  vi.mocked(getTopPageId).mockReturnValue('cartPageStepTwo_delivery');
  field('dm_address').value = 'ул. Шипка 6';
}

const stepTwo = () => ({
  ...values('dm_address', 'region_id', 'addr_lat', 'addr_lng', 'full_description', 'findbymap'),
  ...values('coordinates_source', 'addr_data'),
  region: document.getElementById('region_find_result')?.textContent,
  border: (document.getElementById('kvartal_box') as HTMLElement).style.borderColor,
  dialog: dialogText(),
  popup: popupOpen(),
  notes: ['wrong_address_msg', 'wrong_address_msg2', 'map_btns'].filter(isShown),
  preloader: document.querySelector('.preloader__wrapper')?.classList.contains('preloader__hidden'),
});

const untouched = {
  dm_address: 'ул. Шипка 6',
  region_id: '',
  addr_lat: '',
  addr_lng: '',
  full_description: '',
  findbymap: '',
  coordinates_source: '',
  addr_data: '',
  region: '',
  border: '',
  dialog: null,
  popup: false,
  notes: [],
  preloader: true,
};

async function chosen(): Promise<void> {
  const radios = document.getElementById('choose_addr_pop_radios') as HTMLElement;
  radios.innerHTML = '<input type="radio" name="addr_options" value="d" data-source="google" checked />';
  await onChooseAddrPopSave();
}

const requests: Record<string, () => Promise<void>> = {
  'a reverse lookup': () => getAddressByCoords(42.693621, 23.336604),
  'a text lookup': () => {
    field('dm_address').value = 'Витоша 15';
    return findRegion_enter_new();
  },
  'the storing of a chosen candidate': chosen,
};

const answers = [
  {
    kind: 'a success',
    body: {
      success: true,
      region: '101',
      title: 'р-н Средец',
      google_address: 'ул. Шипка, София',
      coordinates_source: 'google',
      mylist: [candidate({ id: 'c1' })],
      full_address: 'бул. Витоша 15, София',
      address_data: 'x',
      lat: '42.69',
      lng: '23.31',
    },
  },
  {
    kind: 'a refusal',
    body: {
      success: false,
      address_text: 'ул. Друга',
      error_msg: 'Няма доставка',
      region_msg: 'Извън зоната',
      msg: 'Отказано',
      geocode_ccc_full: false,
    },
  },
];

describe('an answer that comes after its page has left', () => {
  it.each(
    Object.keys(requests).flatMap((request) => answers.map(({ kind, body }) => ({ request, kind, body }))),
  )('$request answered with $kind leaves the next page as it was', async ({ request, body }) => {
    const sending = requests[request]?.();
    expect(post).toHaveBeenCalledTimes(1);
    backToStepTwo();
    answer(body);
    await sending;
    await settle();
    expect(stepTwo()).toEqual(untouched);
  });

  it("a map point sent from home, refused after home has left, leaves step two's address as it was", async () => {
    homePage(homeFixture());
    vi.mocked(getTopPageId).mockReturnValue('homePage');
    const sending = getAddressByCoordsFirst('42.69', '23.33', 2, true);
    document.getElementById('homePage')?.remove();
    backToStepTwo();
    answer(answers[1]?.body);
    await sending;
    await settle();
    expect(stepTwo()).toEqual(untouched);
  });

  it('still lands while its page stays', async () => {
    const sending = getAddressByCoords(42.693621, 23.336604);
    answer(answers[0]?.body);
    await sending;
    expect(values('region_id', 'addr_lat', 'findbymap')).toEqual({
      region_id: '101',
      addr_lat: '42.693621',
      findbymap: '2',
    });
  });
});
