/**
 * The menu search of the stand-in (over the chain's demo menu, in any of its three languages, case
 * blind), its suggested tags, and the notify-me endpoints of unavailable items.
 */
import type { ApiAnswer, ApiContext, RouteTable } from '../api';
import { type Localised, present } from '../fixtures';
import { type ChainMenu, canBeOrdered, findItem, type MenuItem, menus } from '../fixtures-menu';
import { fieldText } from '../form';
import type { Lang, Session } from '../sessions';
import { checkoutAccount } from './account';
import { itemRecord } from './menu';

/** Tags per chain, in the order the search page shows them. */
const TAGS: Record<string, Localised[]> = {
  kestrun: [
    { bg: 'бургер', en: 'burger', ru: 'бургер' },
    { bg: 'рол', en: 'roll', ru: 'ролл' },
    { bg: 'салата', en: 'salad', ru: 'салат' },
  ],
  palvento: [
    { bg: 'пица', en: 'pizza', ru: 'пицца' },
    { bg: 'паста', en: 'pasta', ru: 'паста' },
    { bg: 'десерт', en: 'dessert', ru: 'десерт' },
  ],
  dunmarra: [
    { bg: 'скара', en: 'grill', ru: 'гриль' },
    { bg: 'хумус', en: 'hummus', ru: 'хумус' },
  ],
};

/** Told to the server with an add from a search result. */
const SEARCH_MODE = 1;

const TEXTS = {
  loginFirst: {
    bg: 'Моля, влезте в профила си.',
    en: 'Please log in first.',
    ru: 'Пожалуйста, войдите в профиль.',
  },
  noItem: {
    bg: 'Продуктът не е намерен.',
    en: 'The product was not found.',
    ru: 'Блюдо не найдено.',
  },
  available: {
    bg: 'Продуктът вече е наличен.',
    en: 'The product is available already.',
    ru: 'Блюдо уже доступно.',
  },
  badContact: {
    bg: 'Изберете телефон или имейл от профила си.',
    en: 'Choose a phone number or e-mail address of your account.',
    ru: 'Выберите телефон или e-mail из профиля.',
  },
  already: {
    bg: 'Вече сте абонирани за този продукт.',
    en: 'You are subscribed to this product already.',
    ru: 'Вы уже подписаны на это блюдо.',
  },
} satisfies Record<string, Localised>;

/**
 * The session's language picks the text here, while searchTags can be given another language by
 * its caller.
 */
const say = (text: Localised, session: Session) => text[session.lang];

/** The texts a session searched with results, the latest first. */
const recentSearches = new WeakMap<Session, string[]>();
/**
 * Recent texts take places from the chain's own tags. With two of them, the three tags of kestrun
 * keep one place and the two tags of dunmarra may keep none.
 */
const RECENT_KEPT = 2;

/** The chain's tags, led by the session's latest searches with results: the tags change after a search. */
export function searchTags(session: Session, chain = session.chain, lang: Lang = session.lang): string[] {
  // A chain without an entry in TAGS gives an empty list here instead of throwing.
  const tags = (TAGS[chain] ?? []).map((tag) => tag[lang]);
  const recent = recentSearches.get(session) ?? [];
  // The list keeps the length of the chain's tag list, so recent texts push out the last tags. In
  // English, palvento after a search for "soup" gives soup, pizza, pasta; after "pasta" it gives
  // pasta, pizza, dessert, because a repeated tag is dropped from its old place. The minimum of 1
  // lets a chain without tags still show the latest search.
  return [...recent, ...tags.filter((tag) => !recent.includes(tag))].slice(0, Math.max(tags.length, 1));
}

/**
 * A text searched again moves to the front instead of appearing twice: with [a, b] stored, b gives
 * [b, a], and a new c then gives [c, b].
 */
function remember(session: Session, text: string): void {
  const recent = recentSearches.get(session) ?? [];
  recentSearches.set(session, [text, ...recent.filter((known) => known !== text)].slice(0, RECENT_KEPT));
}

/**
 * Lower case alone is not enough: a letter such as "й" can be one code point or two, and NFC makes
 * both forms equal. The needle and the searched text must both pass through here, or equal words
 * would not match.
 */
const folded = (text: string) => text.toLocaleLowerCase().normalize('NFC');

/**
 * A plain string counts as one text, a localised one as a text per language, which is how a search
 * finds words outside the session's language.
 */
function textsOf(value: string | Localised): string[] {
  return typeof value === 'string' ? [value] : Object.values(value);
}

/** Any language's name or description holds the text. */
function matches(item: MenuItem, needle: string): boolean {
  // The needle must come in already folded. Since every string includes the empty one, an empty
  // needle would match every item with a text, so search stops it beforehand.
  return [...textsOf(item.name), ...textsOf(item.desc)].some((text) => folded(text).includes(needle));
}

function found(menu: ChainMenu, needle: string, lang: Lang) {
  // Results follow the menu's order. Each record is built with the category it was found in, so an
  // item listed in two categories would come twice.
  return menu.categories.flatMap((category) =>
    (category.items ?? [])
      .filter((item) => matches(item, needle))
      .map((item) => itemRecord(item, menu, category, lang)),
  );
}

function search({ session, fields, origin }: ApiContext): ApiAnswer {
  const needle = folded(fieldText(fields, 'search_string').trim());
  const menu = menus[session.chain];
  // An unknown chain or a blank search text gives no records, and so is not remembered either.
  const records = menu && needle !== '' ? found(menu, needle, session.lang) : [];
  // This must run before searchTags below, so that the same answer already leads with the new
  // text. Lower case lets a search for "Pizza" replace the tag "pizza" rather than stand beside
  // it.
  if (records.length > 0) remember(session, fieldText(fields, 'search_string').trim().toLocaleLowerCase());
  return {
    records: present(records, session.lang, origin),
    search_mode: SEARCH_MODE,
    searchCache: searchTags(session),
  };
}

/** A logged-in customer's phone numbers and e-mail addresses, each once. */
function contactsOf(session: Session): { phones: string[]; emails: string[] } {
  const account = checkoutAccount(session);
  if (!account) return { phones: [], emails: [] };
  const phones = [account.user.phone, ...account.addresses.map((address) => address.phone)];
  // The Set removes a number that the profile and a saved address share. The username serves as
  // the only e-mail address.
  return {
    phones: [...new Set(phones.filter((phone) => phone !== ''))],
    emails: account.user.username === '' ? [] : [account.user.username],
  };
}

function infoForNotifications({ session }: ApiContext): ApiAnswer {
  if (!session.logged) return { success: false, logged: false, message: say(TEXTS.loginFirst, session) };
  // The contacts offered here come from the same contactsOf that subscribe checks against, so a
  // choice from this list is accepted as long as the account stays the same.
  return { success: true, logged: true, message: '', ...contactsOf(session) };
}

/**
 * Each session has its own set of "offerId contact" keys, which goes away with the session object.
 */
const subscriptions = new WeakMap<Session, Set<string>>();

function subscribe({ session, fields }: ApiContext): ApiAnswer {
  // The warning flag is set for the two refusals where there is nothing left to do: the item can
  // be ordered already, or the subscription exists.
  const refuse = (text: Localised, warning = false) => ({
    success: false,
    warning,
    message: say(text, session),
  });
  if (!session.logged) return refuse(TEXTS.loginFirst);
  const offerId = fieldText(fields, 'offerId');
  const item = findItem(Number.parseInt(offerId, 10))?.item;
  if (!item) return refuse(TEXTS.noItem);
  if (canBeOrdered(item)) return refuse(TEXTS.available, true);
  const { phones, emails } = contactsOf(session);
  const notifyBy = fieldText(fields, 'notifyBy');
  // The contact must match one of the account's own exactly. An empty notifyBy fails too, because
  // contactsOf leaves out empty values.
  if (![...phones, ...emails].includes(notifyBy)) return refuse(TEXTS.badContact);
  const mine = subscriptions.get(session) ?? new Set<string>();
  subscriptions.set(session, mine);
  // The contact is part of the key, so one item can be subscribed once by phone and once more by
  // e-mail.
  const key = `${offerId} ${notifyBy}`;
  if (mine.has(key)) return refuse(TEXTS.already, true);
  mine.add(key);
  return { success: true, warning: false, message: '' };
}

/**
 * The searchSave route only confirms, since search itself has already remembered the text.
 */
export const searchRoutes: RouteTable = {
  'menu/search': search,
  'menu/searchSave': () => ({ success: true }),
  'user/getInfoForNotifications': infoForNotifications,
  'user/subscribeForOffersStatus': subscribe,
};
