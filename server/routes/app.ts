/** The "app/" family: the status answer and the session's city. */
import type { ApiContext, RouteTable } from '../api';
import { cartTotalPrice } from '../cart/answer';
import { fixtures, type Localised, present } from '../fixtures';
import { regionById } from '../fixtures-address';
import { fieldText } from '../form';
import { statusPart } from '../group/model';
import type { Lang, Session } from '../sessions';
import { accountUser, checkoutAccount } from './account';
import { sessionAddress } from './user';

/** The status answer; `session_id` and `appToken` join it as they join every answer. */
export type StatusAnswer = {
  success: true;
  /**
   * Empty for a guest, so the client gets a string in both cases.
   */
  uid: string;
  logged: boolean;
  /**
   * Present only when the session is logged in; status adds it after building the rest.
   */
  user_info?: unknown;
  has_bonus_program: boolean;
  site_city: string;
  site_restaurant: number;
  availableCities: string[];
  availableChains: unknown;
  availableSubChains: unknown;
  availableCitiesChainsRestaurantsCarryout: unknown;
  chain_subchain_rid: unknown;
  myAddressAvailableChains: string[];
  myAddressAvailableSubChains: Partial<Record<string, string[]>>;
  /**
   * Filled from the customer's saved addresses; a guest gets an empty list, even with a resolved
   * address.
   */
  widgetUserAddresses: unknown[];
  addressFullText: string;
  home_slide: unknown;
  serverLangs: Record<Lang, Record<string, string>>;
  cartPositionsCount: number;
  groupOrders: {
    enabledGroupOrders: boolean;
    wrongChain: boolean;
    guid: string;
    yourName: string;
    langs: unknown;
    hasCurrentGroupOrder: unknown;
    groupOrderCartStatus?: { allOrdersReady: boolean };
  };
  /**
   * False means there is no previous order to rate; status sends false.
   */
  showRatePreviousOrder: false | Record<string, unknown>;
  max_ingredients_for_pizza: number;
  appSideMenuLogos: string;
  loadingScreen: string;
  /** Spelt so on the wire. */
  promoitonButtonId: number;
  system: string;
  cartTotalPrice: string;
};

/** The session's current delivery address as the home page takes it: a guest's resolved one, a customer's saved ones. */
function addressPart(
  session: Session,
): Pick<
  StatusAnswer,
  'myAddressAvailableChains' | 'myAddressAvailableSubChains' | 'widgetUserAddresses' | 'addressFullText'
> {
  // An account decides the shape of the part: with one, the chain lists stay empty and the saved
  // addresses are sent; without one, the chains come from the region of the session's address.
  const account = checkoutAccount(session);
  if (account) {
    // The active address first: the home page offers the first one.
    const active = account.addresses.find((address) => address.id === account.currentAddressId);
    // Moves the active address to the front and keeps the order of the others: ids 1, 2, 3 with 2
    // active become 2, 1, 3. The filter compares objects, so the active one is not listed twice.
    // If no address matches the current id, the saved order stands and the full text below is
    // empty.
    const saved = active
      ? [active, ...account.addresses.filter((address) => address !== active)]
      : account.addresses;
    return {
      myAddressAvailableChains: [],
      myAddressAvailableSubChains: {},
      widgetUserAddresses: saved.map((address) => ({
        address_id: address.id,
        city: address.city,
        title: address.full_address,
      })),
      addressFullText: active?.full_address ?? '',
    };
  }
  const address = sessionAddress(session);
  // Without an address the region look-up is skipped. A missing address and an unknown region both
  // end in empty chain lists, though the address text is still sent in the second case.
  const region = address && regionById(address.region);
  return {
    myAddressAvailableChains: region?.chains ?? [],
    myAddressAvailableSubChains: region?.subChains ?? {},
    widgetUserAddresses: [],
    addressFullText: address?.full_address ?? '',
  };
}

/**
 * Gathers the home page's state from the fixtures and the session. Nothing is assigned to the
 * session here, so a change made by another route shows in the next status answer.
 */
function status({ session, origin }: ApiContext): StatusAnswer {
  const { lang } = session;
  // Binds the session's language and the request's origin, so each fixture below is presented for
  // the same client.
  const show = (value: unknown) => present(value, lang, origin);
  const answer: StatusAnswer = {
    success: true,
    uid: session.logged ? String(fixtures.user.id) : '',
    logged: session.logged,
    // The demo customer takes part in the bonus programme.
    has_bonus_program: session.logged,
    site_city: session.city,
    site_restaurant: session.siteRestaurant,
    availableCities: fixtures.cities,
    availableChains: show(fixtures.chains),
    availableSubChains: show(fixtures.subChains),
    availableCitiesChainsRestaurantsCarryout: show(fixtures.carryout),
    chain_subchain_rid: fixtures.chainSubchainRid,
    ...addressPart(session),
    home_slide: show(fixtures.homeSlide),
    serverLangs: { bg: {}, en: {}, ru: {} },
    cartPositionsCount: session.cartPositionsCount,
    groupOrders: {
      enabledGroupOrders: true,
      wrongChain: false,
      langs: fixtures.groupOrderTexts[lang],
      ...statusPart(session),
    },
    showRatePreviousOrder: false,
    max_ingredients_for_pizza: 6,
    appSideMenuLogos: show('/assets/images/side-menu-logo.svg') as string,
    loadingScreen: '',
    promoitonButtonId: 0,
    system: '',
    cartTotalPrice: cartTotalPrice(session),
  };
  // The session's own account comes first; the fixture customer fills in when a logged session has
  // none. Guests get no such key at all.
  if (session.logged) answer.user_info = accountUser(session) ?? fixtures.user;
  return answer;
}

const UNKNOWN_CITY: Localised = {
  bg: 'Този град не се обслужва.',
  en: 'This city is not served.',
  ru: 'Этот город не обслуживается.',
};

/** Stores the session's city; a city that the group does not serve is refused. */
function setCity({ fields, session }: ApiContext): { success: boolean; message?: string } {
  const city = fieldText(fields, 'get_city');
  // The name must equal an entry of the fixture list exactly, letter case included. A refusal
  // happens before the session is written, so the earlier city stays.
  if (!fixtures.cities.includes(city)) return { success: false, message: UNKNOWN_CITY[session.lang] };
  // Only the city changes; the chosen chain and the cart are left alone.
  session.city = city;
  return { success: true };
}

export const appRoutes: RouteTable = {
  'app/status': status,
  'app/setCity': setCity,
};
