/** Notify when available: the item-busy dialog of unavailable items and its subscription. */
import './notify.css';
import type { SubsystemPart } from '../../shell/registry';
import {
  fillUserNotificationsModal,
  onNotifyMeSwitchChange,
  onOpenIsBusyModalAction,
  parseUserNotificationsModalData,
} from './dialog';
import { onSubscribeForOffersStatusAction, subscribeForOffersStatus } from './subscribe';

/** The `userdata` members of the item-busy dialog. */
export const notifyUserdata = {
  fillUserNotificationsModal,
  parseUserNotificationsModalData,
  subscribeForOffersStatus,
};

export const notifyPart: SubsystemPart = {
  services: { userdata: notifyUserdata },
  wiring: [
    ['click', '.openIsBusyModal__action', onOpenIsBusyModalAction],
    ['change', '#notifyMeSwitch', onNotifyMeSwitchChange],
    ['click', '.subscribeForOffersStatus__action', onSubscribeForOffersStatusAction],
  ],
};
