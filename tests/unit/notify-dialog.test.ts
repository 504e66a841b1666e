import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogMarkup } from './dialog-markup';

vi.mock('../../src/shell/api', async (original) => ({
  ...(await original<typeof import('../../src/shell/api')>()),
  post: vi.fn(),
}));

const { post } = await import('../../src/shell/api');
const { myApp } = await import('../../src/shell/globals');
const { fillUserNotificationsModal } = await import('../../src/menu/notify/dialog');
const { readNotificationsInfo } = await import('../../src/menu/notify/answers');

const answer = vi.mocked(post);

/** The item-busy dialog, as the app ships it. */
const DIALOG = dialogMarkup('is_busy_restaurant');

const CONTACTS = { success: true, logged: true, phones: ['0888123456'], emails: ['a@example.bg'] };

function notifyButton(offerId = '1701', reason = '2'): HTMLElement {
  document.body.insertAdjacentHTML(
    'beforeend',
    `<button class="openIsBusyModal__action" data-offer-id="${offerId}" data-reason-type="${reason}" data-busy-until="18:30"></button>`,
  );
  return document.querySelector<HTMLElement>('.openIsBusyModal__action:last-of-type') as HTMLElement;
}

const dialog = () => document.getElementById('is_busy_restaurant') as HTMLElement;
const contactsAsked = () =>
  answer.mock.calls.filter(([path]) => path === 'user/getInfoForNotifications').length;
const radios = () =>
  [...dialog().querySelectorAll<HTMLInputElement>('input[name="notifyType"]')].map((radio) => radio.value);

beforeEach(() => {
  document.body.innerHTML = DIALOG;
  answer.mockReset();
  myApp.userNotification_cache = null;
  myApp.data.logged = true;
});

describe('the contacts of the dialog', () => {
  it('are asked once per login state', async () => {
    answer.mockResolvedValue(CONTACTS);
    await fillUserNotificationsModal(notifyButton(), dialog());
    await fillUserNotificationsModal(notifyButton('1702', '1'), dialog());
    expect(contactsAsked()).toBe(1);
    expect(radios()).toEqual(['0888123456', 'a@example.bg']);
    expect(dialog().querySelector<HTMLInputElement>('input[name="notifyMeHiddenOffer"]')?.value).toBe('1702');
    expect(dialog().querySelector<HTMLInputElement>('input[name="reasonType"]')?.value).toBe('1');
    myApp.data.logged = false;
    answer.mockResolvedValue({ success: false, logged: false, message: 'Log in' });
    await fillUserNotificationsModal(notifyButton(), dialog());
    expect(contactsAsked()).toBe(2);
  });

  it.each([
    ['a refusal', { success: false, logged: true, message: 'Not now' }],
    ['an answer without success', { logged: true, phones: ['0888123456'] }],
  ])('are asked again after %s', async (_case, refused) => {
    answer.mockResolvedValueOnce(refused).mockResolvedValueOnce(CONTACTS);
    await fillUserNotificationsModal(notifyButton(), dialog());
    expect(myApp.userNotification_cache).toBeNull();
    await fillUserNotificationsModal(notifyButton(), dialog());
    expect(contactsAsked()).toBe(2);
    expect(radios()).toEqual(['0888123456', 'a@example.bg']);
  });

  it('are asked once while the first request is on its way; the button is free after', async () => {
    let reply: (value: unknown) => void = () => undefined;
    answer.mockReturnValueOnce(new Promise((resolve) => (reply = resolve)));
    const button = notifyButton();
    const first = fillUserNotificationsModal(button, dialog());
    expect(await fillUserNotificationsModal(button, dialog())).toBe(false);
    reply(CONTACTS);
    expect(await first).toBe(true);
    expect(contactsAsked()).toBe(1);
    expect(button.getAttribute('data-qm-locked')).toBe('0');
  });

  it('without a button says the operation is invalid and asks nothing', async () => {
    expect(await fillUserNotificationsModal(null, dialog())).toBe(false);
    expect(document.querySelector('#toast-container .toast--error')?.textContent).toBe('invalid_action!');
    expect(contactsAsked()).toBe(0);
  });
});

describe('readNotificationsInfo', () => {
  it.each([
    ['lists', CONTACTS, ['0888123456'], ['a@example.bg']],
    ['maps of index to text', { ...CONTACTS, phones: { 0: '1', 1: '2' }, emails: {} }, ['1', '2'], []],
    ['odd entries', { ...CONTACTS, phones: ['', null, 359888, { n: 1 }], emails: 'a@b' }, ['359888'], []],
  ])('reads contacts given as %s', (_case, given, phones, emails) => {
    expect(readNotificationsInfo(given)).toMatchObject({ success: true, logged: true, phones, emails });
  });

  it.each([null, 'text', [], { success: 'true' }])('counts %j as a refusal', (given) => {
    expect(readNotificationsInfo(given)).toMatchObject({ success: false, phones: [], emails: [] });
  });
});
