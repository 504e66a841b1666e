/** Opening pages: the navigation operations every subsystem uses. */
import type { PageAnimation, PageElement } from '../platform/pagekit';
import { status } from './app-status';
import { myApp } from './globals';
import { mainNavigator, sideNavigator, sideSplitter } from './kit';

export type PageData = Record<string, unknown>;

/** Template path of a page id. */
export const pagePath = (pageId: string): string => `html/${pageId}.html`;

export const PAGE = {
  loading: 'loading',
  menu: 'html/menu.html',
  error: 'html/error_connection.html',
} as const;

export function getNavigator(): HTMLElement {
  return mainNavigator().element;
}

export function getMenuNavigator(): HTMLElement {
  return sideNavigator().element;
}

export function getTopPageId(): string {
  return mainNavigator().topPage?.id ?? '';
}

export function closeMenu(): void {
  sideSplitter().close();
}

export function toggleMenu(): void {
  sideSplitter().toggle();
}

/** A failed opening is logged and gives null: the navigator goes on with its next operation. */
function orNull(opening: Promise<PageElement>, what: string): Promise<PageElement | null> {
  return opening.catch((error: unknown) => {
    console.error(`${what} failed to open`, error);
    return null;
  });
}

/** What `pushPage` and `clearPagesStack` share: the side panel closes and the page data names the path. */
function prepareOpening(path: string, data?: PageData | null): PageData {
  closeMenu();
  myApp.lastPushedPagePath = path;
  const pageData: PageData = { ...(data ?? {}) };
  if (!('pushedPage' in pageData)) pageData.pushedPage = path;
  return pageData;
}

/** Brings the page of `path` to the top (an open one unchanged), with `data` as its page data. */
export function pushPage(
  path: string,
  data?: PageData | null,
  animation?: PageAnimation,
): Promise<PageElement | null> {
  const pageData = prepareOpening(path, data);
  return orNull(mainNavigator().bringPageTop(path, { data: pageData, animation }), path);
}

/** Resets the main navigator to one new page. */
export function clearPagesStack(path: string, data?: PageData | null): Promise<PageElement | null> {
  const pageData = prepareOpening(path, data);
  return orNull(mainNavigator().resetToPage(path, { data: pageData, animation: 'none' }), path);
}

export function getHomePagePath(_flag?: unknown): string {
  return myApp.data.city ? pagePath('homePage') : pagePath('citiesPage');
}

/** The error page covers everything: the side panel closes on every way here. */
export function openErrorPage(): Promise<PageElement | null> {
  closeMenu();
  return orNull(
    mainNavigator().bringPageTop(PAGE.error, { data: { pushedPage: PAGE.error }, animation: 'none' }),
    'error page',
  );
}

export function openSideMenuPage(reset = false): Promise<PageElement | null> {
  const navigator = sideNavigator();
  const opening = reset
    ? navigator.resetToPage(PAGE.menu, { data: {}, animation: 'none' })
    : navigator.bringPageTop(PAGE.menu, { data: {}, animation: 'none' });
  return orNull(opening, 'side menu');
}

/** Optionally refreshes the status, then starts the app over from its first page, keeping the web view. */
export async function softAppReload(withAjax = false): Promise<void> {
  if (withAjax && (await status()) === false) {
    await openErrorPage();
    return;
  }
  myApp.fullLangsReload = true;
  await clearPagesStack(getHomePagePath());
  setTimeout(() => void openSideMenuPage(true), 500);
}

const CART_AND_ADDRESS_PAGES = [
  'homePage',
  'registerPage',
  'profileAddAddressPage',
  'profileEditAddressPage',
  'cartPage',
  'cartPageGroupOrdersHostPage',
  'cartPageStepTwo_delivery',
  'cartPageStepTwo_carryout',
];

/** Removes the cart and address pages, so at most one address form lives at a time. */
export function removeCartPages(): void {
  for (const id of CART_AND_ADDRESS_PAGES) document.getElementById(id)?.remove();
}

export function openHome(hideStepFive = false): Promise<PageElement | null> {
  myApp.hideStepFive = hideStepFive;
  removeCartPages();
  return pushPage(getHomePagePath());
}

/** A tap handler that opens a page with no page data. */
export const pageOpener = (pageId: string) => (): void => void pushPage(pagePath(pageId));
