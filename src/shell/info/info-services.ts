/** The "additional/" requests: each gives the parsed answer, or false when the request failed. */
import { post } from '../api';
import type { WireFlag } from '../types';

/**
 * Serves both terms and privacy, whose texts arrive under the same field name. Fields are optional
 * here and below because the wire is not checked: callers test the answer before reading it.
 */
export interface TermsAnswer {
  terms_text?: string;
}
export interface MarketingAnswer {
  marketing_privacy_overview_text?: string;
}
export interface PromotionsAnswer {
  success?: WireFlag;
  promotionsHtml?: string;
}
export interface AboutAnswer {
  about_us_text?: string;
}
/**
 * Two texts for one page: the instructions and the content of its restaurant list dialog.
 */
export interface HowtoAnswer {
  how_to_order?: string;
  restaurant_cities?: string;
}
export interface ContactsAnswer {
  workTimeStartCallcenter?: string;
  workTimeEndCallcenter?: string;
  workTimeStartOnlineOrders?: string;
  workTimeEndOnlineOrders?: string;
  callcenterPhone?: string;
  deliveryEmail?: string;
}
export interface CaptchaAnswer {
  captchaCode?: string;
}
export interface SendEmailAnswer {
  success?: WireFlag;
  message?: string;
}

/**
 * Nothing is sent until a member is called, and each call sends a new request. The members do not
 * use `this`, so `textPage` can take them as plain function references.
 */
export const terms = {
  getTerms: () => post<TermsAnswer>('additional/terms'),
  getPrivacy: () => post<TermsAnswer>('additional/termsPrivacy'),
  getPromotions: () => post<PromotionsAnswer>('additional/getPromotions'),
  // The whole answer becomes the inner page's data, from which `promotionsHtml` is shown.
  getPromotion: (promotionId: string) => post<PromotionsAnswer>('additional/getPromotion', { promotionId }),
};
export const directMarketing = {
  getDirectMarketing: () => post<MarketingAnswer>('additional/getDirectMarketing'),
};
export const aboutus = { getAboutus: () => post<AboutAnswer>('additional/aboutUs') };
export const howto = { getHowto: () => post<HowtoAnswer>('additional/howToOrder') };
export const contacts = { getContacts: () => post<ContactsAnswer>('additional/contacts') };
export const reloadCaptcha = { reloadCaptcha: () => post<CaptchaAnswer>('additional/reloadCaptcha') };
