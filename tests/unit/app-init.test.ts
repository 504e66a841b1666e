import localforage from 'localforage';
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../src/shell/app-status', () => ({ status: vi.fn() }));
vi.mock('../../src/shell/navigation', async (original) => ({
  ...(await original<typeof import('../../src/shell/navigation')>()),
  openErrorPage: vi.fn(async () => null),
  openSideMenuPage: vi.fn(async () => null),
}));

const { myApp } = await import('../../src/shell/globals');
const { init, loadLocalData } = await import('../../src/shell/app-service');
const { configureStore } = await import('../../src/shell/local-store');
const { status } = await import('../../src/shell/app-status');
const navigation = await import('../../src/shell/navigation');
const { defaultData } = await import('../../src/shell/state');

// The library under the app's names, as the store sets it up when it needs it.
localforage.config({ ...myApp.localDBConfig, driver: [localforage.LOCALSTORAGE, localforage.INDEXEDDB] });

const loadingButton = `
  <button class="openApp__action openApp__selector" data-qm-locked="1">
    <span class="btn__text">Loading...</span><span class="qm_circ_button_wrapper"></span>
  </button>`;

beforeEach(async () => {
  document.body.innerHTML = loadingButton;
  myApp.data = defaultData();
  myApp.lang = 'bg';
  await configureStore();
  await localforage.clear();
  vi.mocked(status).mockReset();
  vi.mocked(navigation.openErrorPage).mockClear();
  vi.mocked(navigation.openSideMenuPage).mockClear();
});

describe('the stored record', () => {
  it.each([
    [
      'a record with a session id replaces data whole',
      { session_id: 'NO_SESSION', city: 'varna' },
      { session_id: 'NO_SESSION', city: 'varna' },
    ],
    ['a record without a session id is ignored', { city: 'varna' }, defaultData()],
    ['a record with an empty session id is ignored', { session_id: '', city: 'varna' }, defaultData()],
    ['a stored value that is no record is ignored', 'garbage', defaultData()],
  ])('%s', async (_name, stored, expected) => {
    await localforage.setItem('data', stored);
    await loadLocalData();
    expect(myApp.data).toEqual(expected);
  });
});

describe('app init', () => {
  it('unlocks continue with its text once the status has come', async () => {
    vi.mocked(status).mockResolvedValue({ success: true });
    await init();
    const button = document.querySelector('.openApp__action');
    expect(button?.getAttribute('data-qm-locked')).toBe('0');
    expect(button?.querySelector('.btn__text')?.textContent).toBe('Продължи');
    expect(navigation.openSideMenuPage).toHaveBeenCalled();
  });

  it('stops at a failed status: the error page, the button still locked, no side menu', async () => {
    vi.mocked(status).mockResolvedValue(false);
    expect(await init()).toBe(false);
    expect(navigation.openErrorPage).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.openApp__action')?.getAttribute('data-qm-locked')).toBe('1');
    expect(navigation.openSideMenuPage).not.toHaveBeenCalled();
  });

  it.each([
    ['a known code is taken', 'en', 'en'],
    ['an unknown code falls back to "bg"', 'xx', 'bg'],
  ])('stored language: %s', async (_name, stored, expected) => {
    await localforage.setItem('lang', stored);
    vi.mocked(status).mockResolvedValue({ success: true });
    await init();
    expect(myApp.lang).toBe(expected);
  });
});
