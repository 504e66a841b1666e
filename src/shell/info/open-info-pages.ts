/** Taps that open an information page. */
import { pageOpener } from '../navigation';

/**
 * `pageOpener` runs once here, at load, with a fixed page id; the constant keeps its result for
 * later taps.
 */
export const onTermsAction = pageOpener('termsPage');
export const onPrivacyAction = pageOpener('privacyPage');
export const onDirectMarketingAction = pageOpener('marketingPage');
export const onPromotionsAction = pageOpener('promotionsPage');
export const onAboutusAction = pageOpener('aboutusPage');
export const onHowtoAction = pageOpener('howtoPage');
export const onContactsAction = pageOpener('contactsPage');
