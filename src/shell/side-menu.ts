/** The side menu page: login state, language marker, version, group-order buttons and logo. */
import { myApp } from './globals';
import { processProcessShowPreviousOrder } from './rating';

function setShown(selector: string, shown: boolean, root: ParentNode): void {
  for (const el of root.querySelectorAll<HTMLElement>(selector)) el.style.display = shown ? '' : 'none';
}

export function versionText(): string {
  return `v${myApp.appVersion}${myApp.serverPrefix ? `-${myApp.serverPrefix}` : ''}`;
}

export function menuPage(page: HTMLElement): void {
  const logged = myApp.data.logged === true;
  setShown('.logged__profile__selector', logged, page);
  setShown('.notlogged__actions__selector', !logged, page);
  setShown('.mybonuses__selector', myApp.data.has_bonus_program === true, page);
  for (const link of page.querySelectorAll('.language__selector')) link.classList.remove('active');
  page.querySelector(`.language__selector_${myApp.lang}`)?.classList.add('active');
  const version = page.querySelector<HTMLElement>('.appVersion__selector');
  if (version) version.textContent = versionText();
  myApp.fullLangsReload = false;
  processProcessShowPreviousOrder();
  if (myApp.groupOrders?.enabledGroupOrders === true) {
    for (const el of document.querySelectorAll('.group__orders__button__wrapper'))
      el.classList.remove('hidden');
  }
  const logo = page.querySelector<HTMLImageElement>('.logo__sidenav');
  if (logo && myApp.sideMenuLogo) logo.src = myApp.sideMenuLogo;
}
