/** Helpers of the notify-me browser tests: the unavailable drinks of a chain and what the dialog shows. */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { type AppHandle, standIn } from './harness';
import { card, startList } from './menu-helpers';

export const DIALOG = '#is_busy_restaurant';
/** The demo customer's contacts. */
export const EMAIL = 'maria.petrova@example.bg';
export const PHONE = '0888123456';
export const SAVE = `${DIALOG} .subscribeForOffersStatus__action`;

/** The drinks list of a chain explored in English, by a guest or a logged-in customer. */
export async function startDrinks(logged: boolean): Promise<AppHandle> {
  if (logged) await standIn.session({ logged: true });
  return startList('kestrun', 'Drinks');
}

/** The card's notify button of item 1701 (suspended until 18:30) or 1702 (out of stock today). */
export const notifyButton = (page: Page, itemId: number) =>
  card(page, itemId).locator('.openIsBusyModal__action');

export async function openNotify(app: AppHandle, itemId: number): Promise<void> {
  await notifyButton(app.page, itemId).tap();
}

export async function switchOn(page: Page): Promise<void> {
  await page.locator(`${DIALOG} .switcher__item__text`).tap();
}

/** Opens the item's dialog, switches the notice on and picks the contact of that label. */
export async function chooseContact(app: AppHandle, itemId: number, label: string): Promise<void> {
  await openNotify(app, itemId);
  await expect.poll(async () => (await dialogShown(app.page)).open).toBe(true);
  await switchOn(app.page);
  await app.page.locator(`${DIALOG} label`, { hasText: label }).tap();
}

/** What the dialog shows, part by part. */
export function dialogShown(page: Page) {
  return page.evaluate((selector) => {
    const dialog = document.querySelector<HTMLElement>(selector);
    const shown = (part: string) =>
      [...(dialog?.querySelectorAll<HTMLElement>(part) ?? [])].some(
        (el) => getComputedStyle(el).display !== 'none',
      );
    return {
      open: dialog?.classList.contains('is-open') ?? false,
      until: shown('.temporarySuspendedSections__selector')
        ? (dialog?.querySelector('.busyUntilHolder__selector')?.textContent ?? '')
        : null,
      guest: shown('.notLoggedSection__selector'),
      user: shown('.loggedSection__selector'),
      switchOn: dialog?.querySelector<HTMLInputElement>('#notifyMeSwitch')?.checked ?? false,
      contactsShown: shown('.busy__step--2'),
      contacts: [...(dialog?.querySelectorAll<HTMLInputElement>('input[name="notifyType"]') ?? [])].map(
        (radio) => ({
          id: radio.id,
          value: radio.getAttribute('value'),
          label: dialog?.querySelector(`label[for="${radio.id}"]`)?.textContent ?? null,
          checked: radio.checked,
        }),
      ),
      note: dialog?.querySelector('.radio__buttons__list__message')?.textContent ?? null,
    };
  }, DIALOG);
}

/** The texts of the toasts of a kind now on screen. */
export const toasts = (page: Page, kind: 'success' | 'error' | 'warning') =>
  page.locator(`#toast-container .toast--${kind}`).allTextContents();

export async function requestsSince(app: AppHandle, from: number, path: string) {
  return (await app.log()).slice(from).filter((entry) => entry.path === path);
}
