/** Notify when available: the item-busy dialog of unavailable items and its subscription. */
import './notify.css';
import { myApp } from '../../shell/globals';
import { addWiring } from '../../shell/wiring';
import {
  fillUserNotificationsModal,
  onNotifyMeSwitchChange,
  onOpenIsBusyModalAction,
  parseUserNotificationsModalData,
} from './dialog';
import { onSubscribeForOffersStatusAction, subscribeForOffersStatus } from './subscribe';

/** Must run before the event wiring is bound at document ready. */
export function registerNotify(): void {
  myApp.services.userdata = Object.assign(myApp.services.userdata ?? {}, {
    fillUserNotificationsModal,
    parseUserNotificationsModalData,
    subscribeForOffersStatus,
  });
  addWiring([
    ['click', '.openIsBusyModal__action', onOpenIsBusyModalAction],
    ['change', '#notifyMeSwitch', onNotifyMeSwitchChange],
    ['click', '.subscribeForOffersStatus__action', onSubscribeForOffersStatusAction],
  ]);
}
