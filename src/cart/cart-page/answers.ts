/**
 * The cart answers as the cart pages read them, and the readers that take them in. A PHP server sends an
 * empty record as `[]` and a list as `{"0": …}`; the readers say what such shapes mean here.
 */
import { refused, textOf } from '../../shell/data-guards';
import type { CommonResponseFields } from '../../shell/types';

/** One chosen option of a cart line. */
export interface CartSubItem {
  subitem_index?: number | string;
  title?: string;
  title_bg?: string;
  count?: number | string;
  price?: number | string;
  forbidRemoveFromCart?: boolean;
}

/** One cart line. */
export interface CartMainItem {
  key?: string | number;
  id?: string | number;
  count?: number | string;
  price?: number | string;
  /** Server markup: the title with its meta information. */
  titleWithMetaInfo?: string;
  titleOnly_bg?: string;
  isBonusItem?: boolean;
  isDiscountEnabled?: boolean;
  items?: unknown;
}

export interface AllPrices {
  new_price?: number | string;
  delivery_price_for_tab?: number | string;
  carryout_diff?: number | string;
  carryout_percent?: number | string;
}

/** The cutlery group: the two amount selects' options (server markup) and the customer's choices. */
export interface CutleryGroup {
  priboriHTML?: string;
  klechkiHTML?: string;
  iskam_pribori?: boolean;
  iskam_klechki?: boolean;
  hideKlechkiHTML?: boolean;
}

/** The discount group of the opening answer; every text is server markup. */
export interface BonusesData {
  cart_bonus_panel?: string;
  warning_message?: string;
  cartBonusRowHtml?: string;
  promocodeSectionHTML?: string;
}

export interface CartBags {
  title?: string;
  count?: number | string;
  price?: number | string;
}

export interface SuggestionOffer {
  id?: number | string;
  image?: string;
  title?: string;
  suggModalItemOldPrice?: number | string;
  suggModalItemPrice?: number | string;
}

export interface SuggestionCategory {
  categoryArray?: { title?: string };
  offerObjectsArray?: unknown;
}

/** The fields that every answer which redraws the lines may carry. */
export interface LinesAnswer extends CommonResponseFields, CutleryGroup {
  rebuildCart?: boolean;
  items?: unknown;
  allPrices?: AllPrices;
  cartBags?: CartBags | [];
}

/** The answer of "cart/getCart": also the page data of the cart pages. */
export interface CartStepOneData extends LinesAnswer {
  message?: string;
  do_reload?: boolean;
  bonusesData?: BonusesData | [];
  removed_items?: string | false | 0;
  cartAdditionalSuggestions?: Record<string, SuggestionCategory> | [];
  groupOrders?: unknown;
  /** Added by the app: the main navigator's top page when the answer came, false for none. */
  topPageId?: string | false;
  pushedPage?: string;
}

/** The answer of "cart/updateItemCount" and "cart/removeFromCart". */
export interface LineEditAnswer extends LinesAnswer {
  message?: string;
  cart_bonus_panel?: string;
  cart_empty?: boolean;
}

/** The answer of "cart/saveCutlery". */
export interface SaveCutleryAnswer extends CommonResponseFields {
  message?: string;
  allPrices?: AllPrices;
}

/** The answer of the promo-code and bonus requests. */
export interface DiscountAnswer extends LinesAnswer {
  error_message?: string;
  chooseDiscount?: boolean;
  gameWarning?: unknown;
  cart_bonus_view?: string;
  generatePromocodeSectionHTML?: string;
  cart_procent_row?: string;
  cart_bonus_row?: string;
  bonusesRow?: string;
  resetPromocodeModul?: boolean | number | null;
}

/** A number from a number or numeric text; anything else is 0. */
export function numberOf(value: unknown): number {
  const parsed = typeof value === 'number' ? value : Number(textOf(value).trim().replace(',', '.'));
  return Number.isFinite(parsed) && textOf(value).trim() !== '' ? parsed : 0;
}

/** A refusal: `success` false or 0. */
export function isRefused(answer: { success?: unknown }): boolean {
  return refused(answer);
}
