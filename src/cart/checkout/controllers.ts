/** The controllers of the two step-two pages. */

import { onWithin } from '../../platform/dom/events';
import type { PageElement } from '../../platform/pagekit';
import { accepted, isDataRecord, textOf } from '../../shell/data-guards';
import { alert } from '../../shell/feedback/dialogs';
import { hideGlobalPreloader, showGlobalPreloader } from '../../shell/feedback/preloader';
import { myApp } from '../../shell/globals';
import { lang } from '../../shell/translation';
import type { WireFlag } from '../../shell/types';
import { parseWorkStatusMessage } from '../cart-page/build';
import type { CartStepTwoData } from './answers';
import { parseDeliverySpecificInfo } from './delivery-info';
import {
  changeCarryoutRestaurant,
  parseCarryoutSpecificInfo,
  parseCartUserInfo,
  switchStepTwoLoggedState,
} from './fillers';
import { contactFieldIds, type OrderType } from './form-blocks';
import { type CarriedFields, goToCartStepTwo } from './step-two';
import { parseCartOrderTimes } from './times';
import { initOrderDataFormValidation } from './validation';

function pageData(page: HTMLElement): CartStepTwoData {
  const data = (page as PageElement).data;
  return isDataRecord(data) ? (data as CartStepTwoData) : {};
}

interface MakePrimaryAnswer {
  success?: WireFlag;
  msg?: string;
}

/** The value of each select as the server holds it: a refused change goes back to it. */
const valueInForce = new WeakMap<HTMLSelectElement, string>();

/** What the customer typed into the contact fields, which the reloaded page would lose. */
function typedContact(page: HTMLElement, orderType: OrderType): CarriedFields {
  const typed: CarriedFields = {};
  for (const id of contactFieldIds(orderType)) {
    const input = page.querySelector<HTMLInputElement>(`[id="${id}"]`);
    if (input && input.value !== '') typed[id] = input.value;
  }
  return typed;
}

/**
 * A select whose change the server must accept before step two reloads with it. The reload goes on under
 * the preloader, which it hides itself; a refusal puts the select back to the value in force.
 */
function bindServerSelect(
  page: HTMLElement,
  orderType: OrderType,
  id: string,
  change: (value: string) => Promise<boolean>,
): void {
  const select = page.querySelector<HTMLSelectElement>(`select[id="${id}"]`);
  if (select) valueInForce.set(select, select.value);
  onWithin(page, 'change', `#${id}`, async (_event, target) => {
    const changed = target as HTMLSelectElement;
    showGlobalPreloader();
    let taken = false;
    try {
      taken = await change(changed.value);
    } finally {
      if (taken) {
        valueInForce.set(changed, changed.value);
        void goToCartStepTwo(undefined, 0, 'none', typedContact(page, orderType));
      } else {
        changed.value = valueInForce.get(changed) ?? changed.value;
        hideGlobalPreloader();
      }
    }
  });
}

async function makePrimary(addressId: string): Promise<boolean> {
  const answer = (await myApp.services.userdata.addressMakePrimary({ addressId })) as
    | MakePrimaryAnswer
    | false;
  if (accepted(answer)) return true;
  alert(textOf(isDataRecord(answer) ? answer.msg : '') || lang('common_server_error'));
  return false;
}

// The service has shown a refusal already.
const selectRestaurant = async (restaurantId: string): Promise<boolean> =>
  (await changeCarryoutRestaurant({ restaurant_id: restaurantId })) !== false;

export function cartPageStepTwo_delivery(page: HTMLElement): void {
  const data = pageData(page);
  if (textOf(data.warning_message) !== '') alert(textOf(data.warning_message));
  parseWorkStatusMessage(page, data);
  switchStepTwoLoggedState(page, data);
  parseCartUserInfo(page, data);
  parseDeliverySpecificInfo(page, data);
  parseCartOrderTimes(page, data);
  initOrderDataFormValidation(page);
  myApp.services.addressEntry.initTypeahead();
  onWithin(page, 'click', '.no_contact__event', (_event, box) => {
    if ((box as HTMLInputElement).checked) alert(lang('only_online'));
  });
  bindServerSelect(page, 'delivery', 'address_select', makePrimary);
}

export function cartPageStepTwo_carryout(page: HTMLElement): void {
  const data = pageData(page);
  parseWorkStatusMessage(page, data);
  switchStepTwoLoggedState(page, data);
  parseCartUserInfo(page, data);
  parseCarryoutSpecificInfo(page, data);
  parseCartOrderTimes(page, data);
  initOrderDataFormValidation(page);
  bindServerSelect(page, 'carryout', 'carryout_restaurant', selectRestaurant);
}
