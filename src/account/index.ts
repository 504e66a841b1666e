/** The user account: login with the phone check, the forgotten password, the profile and its pages. */
import './account.css';
import { registerSubsystem } from '../shell/registry';
import type { WiringRow } from '../shell/wiring';
import {
  addNewAddress,
  getUserAddress,
  initAddressDataFormValidation,
  onOpenAddAddressAction,
  onOpenEditAddressAction,
  profileAddAddressPage,
  profileEditAddressPage,
  updateAddress,
  validateAddressCustom,
} from './address-book';
import { expandAddressFields } from './address-fields';
import { profileBonusPage, profileBonusTermsFullPage, profileBonusTermsPage } from './bonus-pages';
import { onDeleteCardConfirmAction, onDeleteCardEvent, profileMyCardsPage } from './cards-page';
import { profileFavouritePage } from './favourites-page';
import { doForgotten, forgottenPasswordPage } from './forgotten';
import { login, loginPage } from './login';
import { logout } from './logout';
import {
  onForgottenPasswordEvent,
  onOpenRegisterAction,
  onSeeBonusTermsAction,
  onTogglePasswordEvent,
} from './openers';
import { onAddOrderToCartAction, profileOrdersPage } from './orders-page';
import {
  doPhoneAuth,
  fillAndShowLoginAuthPopup,
  onResetLoginFormAction,
  qmSwitchToNextInput,
} from './phone-check';
import { bindPhoneCodeDialog } from './phone-code-bindings';
import { profileEditPage } from './profile-edit';
import { profilePage } from './profile-page';
import * as requests from './profile-requests';
import { register, registerPage } from './register';
import { qmSerialize } from './serialize';

/**
 * The handler's type is taken from the third member of `WiringRow`, so it follows that type if it
 * changes.
 */
const tap = (selector: string, handler: WiringRow[2]): WiringRow => ['click', selector, handler];

/**
 * A handler that needs the tapped element takes it as its second argument, as
 * `onTogglePasswordEvent` does. Taps that belong to one page, such as the chain tabs of the
 * favourites, are not listed here: the page's controller binds them itself.
 */
const accountWiring: WiringRow[] = [
  tap('.openRegister__action', onOpenRegisterAction),
  tap('.forgotten__password_event', onForgottenPasswordEvent),
  tap('.toggle__password__event', onTogglePasswordEvent),
  tap('.resetLoginForm__action', onResetLoginFormAction),
  tap('.see__bonus__terms__action', onSeeBonusTermsAction),
  tap('.delete__card__confirm__action', onDeleteCardConfirmAction),
  tap('.delete__card__event', onDeleteCardEvent),
  tap('.addOrderToCart__action', onAddOrderToCartAction),
  tap('.openAddAddress__action', onOpenAddAddressAction),
  tap('.openEditAddress__action', onOpenEditAddressAction),
];

/**
 * The spread makes each export of `profile-requests` a member of this table, so adding or renaming
 * an export there changes the service too. It comes last, so an export with the same name as one
 * of the five before it would win.
 */
const accountUserdata = { login, doPhoneAuth, logout, register, doForgotten, ...requests };
/** The `cart` members of the address forms. */
const accountCart = {
  initAddressDataFormValidation,
  validateAddressCustom,
  addNewAddress,
  updateAddress,
  getUserAddress,
};
const accountFn = { qmSerialize, fillAndShowLoginAuthPopup, qmSwitchToNextInput };
/**
 * These types are read off the objects themselves, so a function added to a table reaches the
 * declarations below without a second edit.
 */
type AccountUserdata = typeof accountUserdata;
type AccountCart = typeof accountCart;
type AccountFn = typeof accountFn;

/**
 * Adds to the registry's own interfaces, for the type checker only; at run time the members exist
 * because `registerAccount` hands them over. The two must agree: a service declared here but not
 * registered would compile and then be undefined when used.
 */
declare module '../shell/registry' {
  interface Services {
    userdata: UserdataServiceTable;
    profile: Record<string, never>;
  }
  // Interfaces are used because those of the same name merge, which a type alias cannot do. The
  // cart table gets only the address members from here; `addOrderToCart`, which the orders page
  // calls, is not among them.
  interface UserdataServiceTable extends AccountUserdata {}
  interface CartServiceTable extends AccountCart {}
  interface LaterFn extends AccountFn {}
}

/**
 * Handed over as `onReady`, not called here. `bindPhoneCodeDialog` only registers a callback for
 * the popup's creation, so the popup need not exist yet.
 */
function accountReady(): void {
  expandAddressFields();
  bindPhoneCodeDialog();
}

/**
 * The shorthand keys under `controllers` are the page ids that `openFresh` and `pagePath` are
 * given, for example 'profileFavouritePage'. Renaming one of these functions therefore changes its
 * key as well, and the openers must change with it.
 */
export function registerAccount(): void {
  registerSubsystem('account', {
    services: { userdata: accountUserdata, cart: accountCart, profile: {} },
    controllers: {
      loginPage,
      forgottenPasswordPage,
      profilePage,
      profileEditPage,
      profileBonusPage,
      profileBonusTermsPage,
      profileBonusTermsFullPage,
      profileMyCardsPage,
      profileOrdersPage,
      profileFavouritePage,
      registerPage,
      profileAddAddressPage,
      profileEditAddressPage,
    },
    fn: accountFn,
    wiring: accountWiring,
    onReady: accountReady,
  });
}
