/**
 * The stand-in's customer accounts. One demo customer (see the README), put together from the demo data
 * beside each family's routes; each session keeps its own copy of the account, so what a test changes is
 * gone with the session.
 */
import type { ApiAnswer, ApiContext } from '../../api';
import type { Localised } from '../../fixtures';
import type { Session } from '../../sessions';
import demoAddresses from './demo-addresses.json';
import demoCards from './demo-cards.json';
import demoFavourites from './demo-favourites.json';
import demoOrders from './demo-orders.json';
import demoUser from './demo-user.json';

interface Birth {
  day: number;
  month: number;
  year: number;
}

export interface User {
  id: number;
  username: string;
  password: string;
  name: string;
  family: string;
  phone: string;
  birth: Birth;
}

export interface Address {
  id: number;
  city: string;
  full_address: string;
  region: number;
  lat: number;
  lng: number;
  entrance: string;
  floor: string;
  apartment: string;
  bell: string;
  additional_info: string;
  phone: string;
  full_description: string;
  coordinates_source: string;
  findbymap: number;
  findby: string;
}

export interface Card {
  id: number;
  icon: string;
  card_brand: string;
  card: string;
  expiration_date_formated: string;
}

interface OrderLine {
  itemId: number;
  is_available: true | Localised;
  count: number;
  price: string;
}

export interface Order {
  id: number;
  chain: string;
  date: string;
  items: OrderLine[];
}

export interface Account {
  user: User;
  addresses: Address[];
  currentAddressId: number;
  cards: Card[];
  orders: Order[];
  favourites: Record<string, number[]>;
}

/** A profile route: runs for a logged-in session, with its account. */
export type AccountHandler = (ctx: ApiContext, mine: Account) => ApiAnswer;

/** The demo customer as the fixtures give it; read-only, every session gets a copy. */
export const demo: Readonly<User> = demoUser;

const LOGIN_FIRST = {
  bg: 'Моля, влезте в профила си.',
  en: 'Please log in first.',
  ru: 'Пожалуйста, сначала войдите.',
};

/** Asked for by every form of the account that misses a required field. */
export const MISSING_DATA = {
  bg: 'Моля, попълнете всички задължителни полета.',
  en: 'Please fill in every required field.',
  ru: 'Пожалуйста, заполните все обязательные поля.',
};

export const say = (text: Localised, { session }: ApiContext) => text[session.lang];

/** Each session's account once it has logged in or registered. */
const accounts = new WeakMap<Session, Account>();

function demoAccount(): Account {
  const account: Account = {
    user: demoUser,
    ...demoAddresses,
    cards: demoCards,
    orders: demoOrders as Order[],
    favourites: demoFavourites,
  };
  return structuredClone(account);
}

/** The session's own account, when it has logged in or registered. */
export const ownAccount = (session: Session): Account | undefined => accounts.get(session);

export function setAccount(session: Session, account: Account): void {
  accounts.set(session, account);
}

export function dropAccount(session: Session): void {
  accounts.delete(session);
}

/** The session's account; a session logged in from outside (a test's session patch) gets the demo one. */
export function accountOf(session: Session): Account {
  let mine = accounts.get(session);
  if (!mine) {
    mine = demoAccount();
    accounts.set(session, mine);
  }
  return mine;
}

/** The logged-in session's account, for the status answer's user record. */
export function accountUser(session: Session): Record<string, unknown> | undefined {
  const user = accounts.get(session)?.user;
  if (!session.logged || !user) return undefined;
  return { id: user.id, name: user.name, last_name: user.family, email: user.username, phone: user.phone };
}

/** The logged-in customer's data and address book as checkout step two reads them; none for a guest. */
export function checkoutAccount(
  session: Session,
): Readonly<Pick<Account, 'user' | 'addresses' | 'currentAddressId'>> | undefined {
  return session.logged ? accountOf(session) : undefined;
}

/** Profile handlers run only for a logged-in session with an account. */
export function loggedIn(
  handler: AccountHandler,
  refusalField: 'msg' | 'message' = 'msg',
): (ctx: ApiContext) => ApiAnswer {
  return (ctx) => {
    if (!ctx.session.logged) return { success: false, [refusalField]: say(LOGIN_FIRST, ctx) };
    return handler(ctx, accountOf(ctx.session));
  };
}
