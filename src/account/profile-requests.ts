/**
 * The profile request family: one thin function per "profile/" path. Each gives the parsed answer, or
 * false when the request failed (the request glue has reported it); none shows anything but the removal.
 */

import type { FormData } from '../platform/http/form-encode';
import { answerMessage, post } from '../shell/api';
import { accepted } from '../shell/data-guards';
import { toastMessages } from '../shell/feedback/toasts';
import { softAppReload } from '../shell/navigation';
import { lang } from '../shell/translation';

type Id = string | number;

export const getProfileInfo = () => post<unknown>('profile/getUserProfile');
export const updateUserProfile = (formText: string) => post<unknown>('profile/updateUserProfile', formText);
export const deleteUserAddress = (fields: { addressId: Id }) =>
  post<unknown>('profile/removeAddress', fields);
/** Takes the address id, or the fields record with it (delivery step two passes the select's value). */
export const addressMakePrimary = (address: Id | { addressId: Id }) =>
  post<unknown>('profile/addressMakePrimary', typeof address === 'object' ? address : { addressId: address });
export const myBonuses = () => post<unknown>('profile/myBonuses');
export const bonusTerms = () => post<unknown>('profile/bonusTerms');
export const bonusTermsFull = () => post<unknown>('profile/bonusTermsFull');
export const myCards = () => post<unknown>('profile/getMyCardTokens');
export const deleteCard = (fields: { cardId: Id }) => post<unknown>('profile/cardRemove', fields);
export const getLastOrders = () => post<unknown>('profile/getLastOrders');
export const getFafourites = (data?: FormData) => post<unknown>('profile/favorites', data);
export const addFavorite = (fields: { itemId: Id }) => post<unknown>('profile/addFavorite', fields);
export const removeFavorite = (fields: { itemId: Id }) => post<unknown>('profile/removeFavorite', fields);

/** Removes the profile; its text shows as a toast, and a success starts the soft reload. */
export async function deleteUserProfile(fields: { userId: Id }): Promise<unknown> {
  const answer = await post<unknown>('profile/removeProfile', fields);
  if (answer === false) return false;
  const success = accepted(answer);
  const message = answerMessage(answer, 'msg') || (success ? '' : lang('common_server_error'));
  if (message !== '') toastMessages({ type: success ? 'success' : 'error', message });
  if (success) void softAppReload(true);
  return answer;
}
