import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../src/shell/api', async (original) => ({
  ...(await original<typeof import('../../src/shell/api')>()),
  post: vi.fn(async () => ({ success: true })),
}));

const { post } = await import('../../src/shell/api');
const { myApp } = await import('../../src/shell/globals');
const { defaultData } = await import('../../src/shell/state');
const { cartPage } = await import('../../src/cart/cart-page/controller');
const { cartAnswer, mountCartPage, shownNow } = await import('./cart-fixture');

await (await import('./subsystems')).registerSubsystems();
const getMenu = vi.fn(async () => ({}));

beforeEach(() => {
  myApp.data = { ...defaultData(), chain: 'kestrun', order_type: 'delivery' };
  myApp.groupOrders = {};
  myApp.services.menu = { getMenu } as unknown as typeof myApp.services.menu;
  getMenu.mockClear();
  vi.mocked(post).mockClear();
});

function open(topPageId: string | false): HTMLElement {
  const page = mountCartPage({ ...cartAnswer(), topPageId });
  cartPage(page);
  return page;
}

const click = (el: Element | null) =>
  el?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

describe('the cart page controller', () => {
  it.each([
    ['homePage', false],
    ['menuItemsListPage', true],
    [false, true],
  ] as const)('opened over %s shows the add-item option: %s', (top, shown) => {
    const page = open(top);
    expect(shownNow(page.querySelector('.sidecart__option__add__selector'))).toBe(shown);
  });

  it.each([
    [0, []],
    [34, [[34, true]]],
  ])('with category %s to open, the add-item option opens %j', (category, calls) => {
    myApp.categoryIdToOpen = category;
    const page = open('categoriesPage');
    click(page.querySelector('#dropDownCart'));
    click(page.querySelector('.sidecart__option__add__selector'));
    expect(getMenu.mock.calls).toEqual(calls);
    expect(shownNow(page.querySelector('.sidecart__option__dropdown'))).toBe(false);
  });

  it('opens the options menu on its button and closes it when the page scrolls', () => {
    const page = open('homePage');
    const menu = page.querySelector<HTMLElement>('.sidecart__option__dropdown');
    click(page.querySelector('#dropDownCart'));
    expect([shownNow(menu), menu?.style.opacity]).toEqual([true, '1']);
    // The page element is what scrolls.
    page.dispatchEvent(new Event('scroll'));
    expect(shownNow(menu)).toBe(false);
    expect(page.querySelector('#dropDownCart')?.getAttribute('aria-expanded')).toBe('false');
  });

  it('ticks a cutlery box into its amount and saves the choice', async () => {
    const page = open('homePage');
    const box = page.querySelector<HTMLInputElement>('#iskam_klechki');
    click(box);
    expect(page.querySelector('#klechki')?.classList.contains('active')).toBe(true);
    await vi.waitFor(() =>
      expect(post).toHaveBeenCalledWith(
        'cart/saveCutlery',
        expect.objectContaining({ iskam_klechki: 'iskam_klechki' }),
      ),
    );
    click(box);
    expect(page.querySelector('#klechki')?.classList.contains('active')).toBe(false);
  });

  it('never lets the step-one form submit', () => {
    const page = open('homePage');
    const submit = new Event('submit', { cancelable: true });
    page.querySelector('form.cartStep--1')?.dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
  });
});
