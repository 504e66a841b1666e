/** The "additional/" family: information texts, contacts, captcha and the feedback message. */
import { randomInt } from 'node:crypto';
import type { ApiContext, RouteTable } from '../api';
import texts from '../fixtures/additional.json';
import { fieldText } from '../form';
import type { Lang } from '../sessions';

type Localised = Record<Lang, string>;
/**
 * Picks the text in the session's language; the handlers below pass their whole context for this.
 */
const local = (text: Localised, { session }: ApiContext) => text[session.lang];

/** Captcha codes handed out, by session id; a message must quote the latest one. */
const captchas = new Map<string, string>();

/**
 * Draws the code as an SVG and embeds it in the image tag as base64, so the client needs no second
 * request. The code enters the SVG unescaped, which holds for the digits reloadCaptcha passes;
 * other characters would need escaping.
 */
function captchaImage(code: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="50"><rect width="150" height="50" rx="6" fill="#f3efe9"/><text x="75" y="33" font-family="monospace" font-size="26" text-anchor="middle" fill="#7a2430">${code}</text></svg>`;
  return `<img src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}" alt="captcha" width="150" height="50">`;
}

/** True when `answer` is the session's latest captcha code, which it then uses up. */
export function takeCaptcha(sessionId: string, answer: string): boolean {
  const expected = captchas.get(sessionId);
  // A session that was given no code, or has used it up, fails here. A wrong answer leaves the
  // stored code in place, so the same picture still counts.
  if (expected === undefined || answer.trim() !== expected) return false;
  // Removing the code on success makes a second request with the same answer fail.
  captchas.delete(sessionId);
  return true;
}

export const additionalRoutes: RouteTable = {
  'additional/terms': (ctx) => ({ terms_text: local(texts.terms, ctx) }),
  'additional/termsPrivacy': (ctx) => ({ terms_text: local(texts.privacy, ctx) }),
  'additional/getDirectMarketing': (ctx) => ({
    marketing_privacy_overview_text: local(texts.marketing, ctx),
  }),
  'additional/getPromotions': (ctx) => ({ promotionsHtml: local(texts.promotions, ctx) }),
  'additional/getPromotion': (ctx) =>
    fieldText(ctx.fields, 'promotionId') === '7'
      ? { success: true, promotionsHtml: local(texts.promotion, ctx) }
      : { success: false, promotionsHtml: '' },
  'additional/aboutUs': (ctx) => ({ about_us_text: local(texts.aboutUs, ctx) }),
  'additional/howToOrder': (ctx) => ({
    how_to_order: local(texts.howToOrder, ctx),
    restaurant_cities: local(texts.restaurantCities, ctx),
  }),
  'additional/contacts': () => ({ ...texts.contacts }),
  'additional/reloadCaptcha': ({ session }) => {
    // The upper bound is exclusive, so the code runs from 10000 to 99999: five digits, with no
    // leading zero to lose.
    const code = String(randomInt(10000, 100000));
    // Overwrites the session's earlier code, so an older picture stops being valid as soon as a
    // new one is made.
    captchas.set(session.id, code);
    return { captchaCode: captchaImage(code) };
  },
  'additional/sendEmail': (ctx) => {
    const expected = captchas.get(ctx.session.id);
    // Covers both a missing and a differing code. Unlike takeCaptcha, this comparison does not
    // trim the answer.
    if (!expected || fieldText(ctx.fields, 'captcha') !== expected) {
      return { success: false, message: local(texts.sendEmail.badCaptcha, ctx) };
    }
    // Shares the map with takeCaptcha, so a code spent here cannot be used for registration
    // either.
    captchas.delete(ctx.session.id);
    return { success: true, message: local(texts.sendEmail.sent, ctx) };
  },
};
