/** The text pages: each loads its server text once, when it is created, into its own page. */
import { isDataRecord, textOf } from '../data-guards';
import { aboutus, directMarketing, howto, terms } from './info-services';

/** Puts the server's HTML into the page's content element; a missing text leaves the progress circle. */
function fill(page: HTMLElement, selector: string, text: unknown): void {
  const target = page.querySelector<HTMLElement>(selector);
  if (target && textOf(text) !== '') target.innerHTML = textOf(text);
}

function textPage(load: () => Promise<unknown>, selector: string, field: string) {
  return async (page: HTMLElement): Promise<void> => {
    const answer = await load();
    if (isDataRecord(answer)) fill(page, selector, answer[field]);
  };
}

export const termsPage = textPage(terms.getTerms, '.terms__content', 'terms_text');
export const privacyPage = textPage(terms.getPrivacy, '.privacy__content', 'terms_text');
export const marketingPage = textPage(
  directMarketing.getDirectMarketing,
  '.direct__marketing__content',
  'marketing_privacy_overview_text',
);
export const promotionsPage = textPage(
  terms.getPromotions,
  '.promotions__content__selector',
  'promotionsHtml',
);
export const aboutusPage = textPage(aboutus.getAboutus, '.aboutus__content', 'about_us_text');

export async function howtoPage(page: HTMLElement): Promise<void> {
  const answer = await howto.getHowto();
  if (!isDataRecord(answer)) return;
  fill(page, '.howto__content', answer.how_to_order);
  fill(page, '#restaurant_list_pop .alert-dialog-content', answer.restaurant_cities);
}

export function promotionInnerPage(page: HTMLElement & { data?: Record<string, unknown> }): void {
  fill(page, '.promotions__content__selector', textOf(page.data?.promotionsHtml));
}
