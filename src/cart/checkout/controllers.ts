/** The controllers of the two step-two pages. */

import { onWithin } from '../../platform/dom/events';
import type { PageElement } from '../../platform/pagekit';
import { accepted, isDataRecord, textOf } from '../../shell/data-guards';
import { alert } from '../../shell/feedback/dialogs';
import { hideGlobalPreloader, showGlobalPreloader } from '../../shell/feedback/preloader';
import { myApp } from '../../shell/globals';
import { lang } from '../../shell/translation';
import { parseWorkStatusMessage } from '../cart-page/build';
import type { CartStepTwoData } from './answers';
import { parseDeliverySpecificInfo } from './delivery-info';
import {
  changeCarryoutRestaurant,
  parseCarryoutSpecificInfo,
  parseCartUserInfo,
  switchStepTwoLoggedState,
} from './fillers';
import { goToCartStepTwo } from './step-two';
import { parseCartOrderTimes } from './times';
import { initOrderDataFormValidation } from './validation';

function pageData(page: HTMLElement): CartStepTwoData {
  const data = (page as PageElement).data;
  return isDataRecord(data) ? (data as CartStepTwoData) : {};
}

interface MakePrimaryAnswer {
  success?: boolean;
  msg?: string;
}

async function onSavedAddressChange(select: HTMLSelectElement): Promise<void> {
  showGlobalPreloader();
  try {
    const answer = (await myApp.services.userdata.addressMakePrimary({ addressId: select.value })) as
      | MakePrimaryAnswer
      | false;
    if (accepted(answer)) void goToCartStepTwo();
    else alert(textOf(isDataRecord(answer) ? answer.msg : '') || lang('common_server_error'));
  } finally {
    hideGlobalPreloader();
  }
}

async function onRestaurantChange(select: HTMLSelectElement): Promise<void> {
  showGlobalPreloader();
  try {
    const answer = await changeCarryoutRestaurant({ restaurant_id: select.value });
    if (answer !== false) void goToCartStepTwo();
  } finally {
    hideGlobalPreloader();
  }
}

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
  onWithin(page, 'change', '#address_select', (_event, select) =>
    onSavedAddressChange(select as HTMLSelectElement),
  );
}

export function cartPageStepTwo_carryout(page: HTMLElement): void {
  const data = pageData(page);
  parseWorkStatusMessage(page, data);
  switchStepTwoLoggedState(page, data);
  parseCartUserInfo(page, data);
  parseCarryoutSpecificInfo(page, data);
  parseCartOrderTimes(page, data);
  initOrderDataFormValidation(page);
  onWithin(page, 'change', '#carryout_restaurant', (_event, select) =>
    onRestaurantChange(select as HTMLSelectElement),
  );
}
