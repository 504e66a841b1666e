/** The step-two pages as the app creates them, with the shared blocks in place, for DOM tests. */

import { withStepTwoBlocks } from '../../src/cart/checkout/form-blocks';
import carryoutTemplate from '../../src/html/cartPageStepTwo_carryout.html?raw';
import deliveryTemplate from '../../src/html/cartPageStepTwo_delivery.html?raw';
import { withAddressBlock } from '../../src/location/address/form-block';

const DIALOGS = `<div class="alert-dialog" id="common_dialog" hidden><div class="alert-dialog-title"></div><div class="alert-dialog-content"></div></div>
<div class="alert-dialog" id="discount_pop" hidden></div>
<div class="preloader__wrapper preloader__hidden"></div>`;

/** Puts the step-two page of the order type into a fresh document and gives it back. */
export function stepTwoPage(orderType: 'delivery' | 'carryout'): HTMLElement {
  const template = orderType === 'delivery' ? deliveryTemplate : carryoutTemplate;
  document.body.innerHTML = `${DIALOGS}<main id="myNavigator">${withStepTwoBlocks(withAddressBlock(template))}</main>`;
  return document.querySelector<HTMLElement>('#myNavigator > .page') as HTMLElement;
}

export const dialogText = () =>
  document.querySelector('#common_dialog .alert-dialog-content')?.textContent ?? '';
export const dialogOpen = () => !(document.getElementById('common_dialog') as HTMLElement).hidden;
export const preloaderShown = () =>
  !document.querySelector('.preloader__wrapper')?.classList.contains('preloader__hidden');

export function byId<E extends HTMLElement = HTMLInputElement>(id: string): E {
  const el = document.getElementById(id);
  if (!el) throw new Error(`no #${id}`);
  return el as E;
}

export const optionsOf = (id: string) =>
  Array.from(byId<HTMLSelectElement>(id).options).map((o) => `${o.value}:${o.text}${o.selected ? '*' : ''}`);
