import { afterEach, describe, expect, it, vi } from 'vitest';

const top = vi.hoisted(() => ({ id: 'cartPageGroupOrdersHostPage' }));
const pending = vi.hoisted(() => [] as ((answer: unknown) => void)[]);

vi.mock('../../src/shell/navigation', async (original) => ({
  ...(await original<typeof import('../../src/shell/navigation')>()),
  getTopPageId: () => top.id,
}));
vi.mock('../../src/shell/api', async (original) => ({
  ...(await original<typeof import('../../src/shell/api')>()),
  post: vi.fn(() => new Promise((resolve) => pending.push(resolve))),
}));

const { post } = await import('../../src/shell/api');
const { startHostRefresh } = await import('../../src/cart/group-orders/host-requests');
const { myApp } = await import('../../src/shell/globals');

describe('the host refresh timer', () => {
  afterEach(() => {
    clearInterval(myApp.hostCartAutoRefreshInterval);
    vi.useRealTimers();
  });

  it('asks every 5 s, never while an ask is unanswered, and stops once another page is on top', async () => {
    vi.useFakeTimers();
    startHostRefresh();
    await vi.advanceTimersByTimeAsync(4999);
    expect(post).toHaveBeenCalledTimes(0);
    await vi.advanceTimersByTimeAsync(15_001);
    expect(post).toHaveBeenCalledTimes(1);
    expect(vi.mocked(post).mock.calls[0]?.[0]).toBe('group_orders/hostCartAutoRefresh/0/0/0');
    for (const answer of pending.splice(0)) answer({ refresh: false });
    await vi.advanceTimersByTimeAsync(5000);
    expect(post).toHaveBeenCalledTimes(2);
    for (const answer of pending.splice(0)) answer({ refresh: false });
    top.id = 'homePage';
    await vi.advanceTimersByTimeAsync(5000);
    expect(myApp.hostCartAutoRefreshInterval).toBeUndefined();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(post).toHaveBeenCalledTimes(2);
  });
});
