import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../src/shell/api', () => ({ post: vi.fn(async () => false) }));
vi.mock('../../src/shell/local-store', () => ({ updateLocalStore: vi.fn(async () => undefined) }));

const { post } = await import('../../src/shell/api');
const { myApp } = await import('../../src/shell/globals');
const rating = await import('../../src/shell/rating');

const stars = () => [...document.querySelectorAll('#rate_modal .rate__item__star.active')].length;
const modal = () => document.getElementById('rate_modal') as HTMLElement;

beforeEach(() => {
  document.body.innerHTML = `
    <div class="modal" id="rate_modal" hidden data-order-id="">
      <div class="rate__item__image"><img src="" alt=""></div>
      <div class="rate__item__stars">
        ${[1, 2, 3, 4, 5].map((n) => `<button class="rate__item__star" data-value="${n}"></button>`).join('')}
      </div>
      <span class="last__order__date"></span>
      <button class="rate__decline__selector"></button>
    </div>`;
  rating.bindRatingDialog();
  vi.mocked(post).mockReset();
  vi.mocked(post).mockResolvedValue(false);
});

describe('the rating dialog', () => {
  it('reads the status shape and the payment-step shape alike', () => {
    rating.showRatingFor({ id: 11, chain: 'palvento', delivery_wishtime_formatted: '19:30' });
    expect([modal().dataset.orderId, modal().querySelector('.last__order__date')?.textContent]).toEqual([
      '11',
      '19:30',
    ]);
    expect(modal().querySelector('img')?.getAttribute('src')).toBe('images/tavro_italiy_logo.png');
    rating.showRatingFor({ orderId: 12, chain: 'kestrun', deliveryWishtimeFormatted: '20:15' });
    expect([modal().dataset.orderId, modal().querySelector('.last__order__date')?.textContent]).toEqual([
      '12',
      '20:15',
    ]);
    expect(modal().querySelector('img')?.getAttribute('src')).toBe('images/tavro_logo_rectangle_new.svg');
  });

  it("clears a failed rating's stars when it opens for another order, so closing never sends them", async () => {
    rating.showRatingFor({ id: 11, chain: 'kestrun' });
    modal().querySelector<HTMLElement>('[data-value="3"]')?.click();
    expect(stars()).toBe(3);
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    expect(modal().classList.contains('is-open')).toBe(true);
    rating.showRatingFor({ id: 11, chain: 'kestrun' });
    expect(stars()).toBe(3);
    rating.showRatingFor({ id: 12, chain: 'kestrun' });
    expect(stars()).toBe(0);
    modal().querySelector<HTMLElement>('.rate__decline__selector')?.click();
    expect(post).toHaveBeenLastCalledWith('app/rateLastOrder', { orderId: '12', rate: 0, refused: 1 });
  });

  it('keeps the order to rate after a refused answer, and clears it after a successful one', async () => {
    myApp.data.showRatePreviousOrder = { id: 11 };
    rating.showRatingFor({ id: 11 });
    vi.mocked(post).mockResolvedValueOnce({ success: false });
    expect(await rating.rateLastOrder(5, 0)).toBe(false);
    expect(myApp.data.showRatePreviousOrder).toEqual({ id: 11 });
    vi.mocked(post).mockResolvedValueOnce({ success: true });
    expect(await rating.rateLastOrder(5, 0)).toBe(true);
    expect(myApp.data.showRatePreviousOrder).toBe(false);
    expect(modal().classList.contains('is-open')).toBe(false);
  });
});
