/** The side menu page: login state, language marker, version, group-order buttons and logo. */
import { setShown, show } from '../platform/dom/query';
import { myApp } from './globals';
import { processProcessShowPreviousOrder } from './rating';

export function versionText(): string {
  return `v${myApp.appVersion}${myApp.serverPrefix ? `-${myApp.serverPrefix}` : ''}`;
}

/** The entries that follow the login state and the bonus programme of the last status answer. */
export function showAccountEntries(menu: ParentNode | null = document.getElementById('menuPage')): void {
  if (!menu) return;
  const logged = myApp.data.logged === true;
  setShown(menu.querySelectorAll('.logged__profile__selector'), logged);
  setShown(menu.querySelectorAll('.notlogged__actions__selector'), !logged);
  setShown(menu.querySelectorAll('.mybonuses__selector'), myApp.data.has_bonus_program === true);
}

export function menuPage(page: HTMLElement): void {
  showAccountEntries(page);
  for (const link of page.querySelectorAll('.language__selector')) link.classList.remove('active');
  page.querySelector(`.language__selector_${myApp.lang}`)?.classList.add('active');
  const version = page.querySelector<HTMLElement>('.appVersion__selector');
  if (version) version.textContent = versionText();
  myApp.fullLangsReload = false;
  processProcessShowPreviousOrder();
  if (myApp.groupOrders?.enabledGroupOrders === true) show('.group__orders__button__wrapper');
  const logo = page.querySelector<HTMLImageElement>('.logo__sidenav');
  if (logo && myApp.sideMenuLogo) logo.src = myApp.sideMenuLogo;
}
