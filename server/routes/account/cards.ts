/** The saved payment cards. */
import type { ApiAnswer, ApiContext, RouteTable } from '../../api';
import { present } from '../../fixtures';
import { fieldText } from '../../form';
import { type Account, loggedIn, say } from './accounts';

/**
 * Lists and removes the cards held in one session's account. Both handlers get that account from
 * loggedIn and work on the same array, so a removed card is missing from the next listing of that
 * session and other sessions keep theirs.
 */
const NO_CARD = {
  bg: 'Картата не е намерена.',
  en: 'The card was not found.',
  ru: 'Карта не найдена.',
};

const CARD_REMOVED = {
  bg: 'Картата е премахната.',
  en: 'The card has been removed.',
  ru: 'Карта удалена.',
};

function cards(ctx: ApiContext, mine: Account): ApiAnswer {
  return { success: true, userCards: present(mine.cards, ctx.session.lang, ctx.origin) };
}

function removeCard(ctx: ApiContext, mine: Account): ApiAnswer {
  const id = Number(fieldText(ctx.fields, 'cardId'));
  // An id that is unreadable or already removed matches no card, so a repeated removal gets the
  // not-found answer and the list stays as it is.
  const index = mine.cards.findIndex((card) => card.id === id);
  if (index < 0) return { success: false, message: say(NO_CARD, ctx) };
  mine.cards.splice(index, 1);
  return { success: true, message: say(CARD_REMOVED, ctx) };
}

export const cardRoutes: RouteTable = {
  'profile/getMyCardTokens': loggedIn(cards, 'message'),
  'profile/cardRemove': loggedIn(removeCard, 'message'),
};
