/**
 * The document-level event wiring: one table of tap, change and key handlers by class name, bound once at
 * document ready. Handlers get the event and the matched element; elements inserted later are served too.
 * Later subsystems' rows come through their registration (registry.ts).
 */
import { type DelegatedHandler, on } from '../platform/dom/events';
import {
  onAboutusAction,
  onContactsAction,
  onDirectMarketingAction,
  onHowtoAction,
  onPrivacyAction,
  onPromotionsAction,
  onTermsAction,
} from './info/open-info-pages';
import { onOpenAppPromotionAction } from './info/promotion';
import { onLanguageEvent } from './language-switch';
import { onOpenAppAction } from './loading-page';
import { preventPhoneInputFromText } from './phone-input';
import { onBodyClick } from './popovers';
import { bindRatingDialog } from './rating';
import {
  onFavouriteAction,
  onLogoutAction,
  onMybonusesAction,
  onMycartsAction,
  onMyOrdersAction,
  onOpenLoginAction,
  onProfileAction,
  onResetToHomeAction,
  onTabbarCartPageAction,
  onTabbarSettingsAction,
} from './tabbar';
import { onBackToGroupOrderAction, onLeaveGroupOrderAction } from './wrong-chain-actions';

export type WiringRow = [event: string, selector: string, handler: DelegatedHandler];

const tap = (selector: string, handler: DelegatedHandler): WiringRow => ['click', selector, handler];

/** A native submit would reload the web view and lose what was typed: forms go through their own handlers. */
const refuseNativeSubmit: DelegatedHandler = (event) => event.preventDefault();

const shellWiring: WiringRow[] = [
  tap('.resetToHome__action, .tabbarHomePage__action', onResetToHomeAction),
  tap('.openApp__action', onOpenAppAction),
  tap('.openAppPromotion__action', onOpenAppPromotionAction),
  tap('.language_event', onLanguageEvent),
  tap('.tabbarSettings__action', onTabbarSettingsAction),
  tap('.tabbarCartPage__action', onTabbarCartPageAction),
  tap('.openLogin__action', onOpenLoginAction),
  tap('.profile__action', onProfileAction),
  tap('.mybonuses__action', onMybonusesAction),
  tap('.mycarts__action', onMycartsAction),
  tap('.my__orders__action', onMyOrdersAction),
  tap('.favourite__action', onFavouriteAction),
  tap('.logout__action', onLogoutAction),
  tap('.promotions__action', onPromotionsAction),
  tap('.terms__action', onTermsAction),
  tap('.privacy__action', onPrivacyAction),
  tap('.direct__marketing__action', onDirectMarketingAction),
  tap('.aboutus__action', onAboutusAction),
  tap('.howto__action', onHowtoAction),
  tap('.contacts__action', onContactsAction),
  tap('.back__to__group__order__action', onBackToGroupOrderAction),
  tap('.leave__group__order__action', onLeaveGroupOrderAction),
  tap('body', onBodyClick),
  ['submit', 'form', refuseNativeSubmit],
];

const laterWiring: WiringRow[] = [];

let bound = false;

/** Rows of another subsystem's shared controls; bound at once when they come after document ready. */
export function addWiring(rows: WiringRow[]): void {
  laterWiring.push(...rows);
  if (bound) for (const [event, selector, handler] of rows) on(event, selector, handler);
}

export function bindEventWiring(): void {
  if (bound) return;
  bound = true;
  for (const [event, selector, handler] of [...shellWiring, ...laterWiring]) on(event, selector, handler);
  preventPhoneInputFromText('telephone');
  bindRatingDialog();
}
