/** Opening checkout step two: the step-two request and the discount choice. */
import { answerMessage, post } from '../../shell/api';
import { isDataRecord, refused } from '../../shell/data-guards';
import { quillLockButton, quillUnlockButton } from '../../shell/feedback/button-lock';
import { alert, hideDialog, showDialog } from '../../shell/feedback/dialogs';
import { hideGlobalPreloader, showGlobalPreloader } from '../../shell/feedback/preloader';
import { myApp } from '../../shell/globals';
import { pagePath, pushPage, removeCartPages } from '../../shell/navigation';
import { type SentFrom, sentFrom } from '../../shell/sent-from';
import { lang } from '../../shell/translation';
import type { CartStepTwoData } from './answers';
import { CARRYOUT_PAGE, DELIVERY_PAGE } from './page';

export type ChosenDiscount = 'none' | 'procent' | 'bonus' | string;

/** The cart changed under step two: one tap on one cart link fetches it and opens the cart page again. */
function reopenCart(): void {
  const links = Array.from(document.querySelectorAll<HTMLElement>('.tabbarCartPage__action'));
  quillUnlockButton(links);
  const tab = links.find((link) => link.closest('.tabbar__selector')) ?? links[0];
  tab?.click();
}

/** "cart/getCartStepTwo": the answer, or false once a refusal or failure has been shown. */
export async function getCartStepTwo(
  skipDiscountCheck: 0 | 1 = 0,
  choosenDiscount: ChosenDiscount = 'none',
  from: SentFrom = sentFrom(),
): Promise<CartStepTwoData | false> {
  const answer = await post<CartStepTwoData>('cart/getCartStepTwo', {
    cart_tab: myApp.data.order_type,
    chain: myApp.data.chain,
    skipDiscountCheck,
    choosenDiscount,
  });
  // Step two replaces the page that asked: once that page is no longer on top, nothing of it lands.
  if (!from.isOnTop()) return false;
  if (!isDataRecord(answer)) {
    alert(lang('common_server_error'));
    return false;
  }
  if (refused(answer)) {
    if (answer.choose_discount === true) showDialog('discount_pop', from.page);
    else if (answer.do_reload === true) reopenCart();
    else alert(answerMessage(answer, 'message') || lang('common_server_error'));
    return false;
  }
  myApp.carryoutDiscounts = isDataRecord(answer.carryoutDiscounts) ? answer.carryoutDiscounts : '';
  const langs = isDataRecord(myApp.langs) ? myApp.langs : {};
  langs.you_save = isDataRecord(answer.langs) ? answer.langs.you_save : undefined;
  myApp.langs = langs;
  return answer;
}

/** Field values by element id, written into the fresh page once its controller has filled it. */
export type CarriedFields = Record<string, string>;

/** Writes the carried values into the new page as soon as its controller has filled it, before it slides in. */
function carryOnInit(pageId: string, carried: CarriedFields): () => void {
  if (Object.keys(carried).length === 0) return () => {};
  const fill = (event: Event): void => {
    const page = event.target instanceof HTMLElement && event.target.id === pageId ? event.target : null;
    if (!page) return;
    document.removeEventListener('init', fill);
    for (const [id, value] of Object.entries(carried)) {
      const input = page.querySelector<HTMLInputElement>(`[id="${id}"]`);
      if (input) input.value = value;
    }
  };
  document.addEventListener('init', fill);
  return () => document.removeEventListener('init', fill);
}

/**
 * Opens the step-two page of the order type with a fresh answer; the page in view stays on refusal. A
 * reload of step two passes what the customer typed (`carried`), so that the fresh page keeps it.
 */
export async function goToCartStepTwo(
  button?: HTMLElement | false | null,
  skipDiscountCheck: 0 | 1 = 0,
  choosenDiscount: ChosenDiscount = 'none',
  carried: CarriedFields = {},
): Promise<void> {
  hideDialog('adds_modal');
  if (button) quillLockButton(button);
  showGlobalPreloader(10);
  try {
    const answer = await getCartStepTwo(skipDiscountCheck, choosenDiscount, sentFrom(button || null));
    if (answer === false) return;
    removeCartPages();
    const pageId = myApp.data.order_type === 'carryout' ? CARRYOUT_PAGE : DELIVERY_PAGE;
    const stopCarrying = carryOnInit(pageId, carried);
    try {
      await pushPage(pagePath(pageId), answer as Record<string, unknown>);
    } finally {
      stopCarrying();
    }
  } finally {
    if (button) quillUnlockButton(button);
    hideGlobalPreloader();
  }
}

export function onChooseDiscountAction(_event: Event, button: HTMLElement): Promise<void> {
  hideDialog('discount_pop');
  return goToCartStepTwo(button, 1, button.dataset.discount || 'none');
}
