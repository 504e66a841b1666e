/** The menu answers as the catalogue reads them. Wire names stay as the server spells them. */
import type { CommonResponseFields, Json, WireFlag } from '../shell/types';

/** One category of a chain's tree. */
export interface CategoryObject {
  id: number | string;
  parent_id: number | string;
  title?: string;
  serve_note?: string;
  triggerMainNavigation?: boolean;
}

/** Parent id → its children; the server sends a list when only the top level exists. */
export type CategoryTree = Record<string, CategoryObject[] | undefined> | CategoryObject[][];

/** The answer of "menu/getAllChainCategories". */
export interface ChainCategoriesResponse extends CommonResponseFields {
  message?: string;
  addToCartSavedItemToast?: string;
  subCategories?: CategoryTree;
  categoryId?: number | string;
  mainCategoriesHtml?: string;
  mainCategoriesDropdownHtml?: string;
}

export interface SelectedCategory {
  id: number | string;
  title?: string;
  parent_id?: number | string;
}

/** The answer of "menu/getItems", the item list page's data. */
export interface MenuItemsListPageData extends CommonResponseFields {
  message?: string;
  records?: Json[];
  selectedCategory?: SelectedCategory;
  currentCategoryChilds?: { id: number | string; title?: string }[];
  showBonusWarningModal?: { success?: WireFlag; message?: string };
}

/** The answer of "menu/getItemInfo", the item, builder and halves pages' data. */
export interface MenuItemInnerPageData extends CommonResponseFields {
  message?: string;
  item_info?: Record<string, Json | undefined>;
  itemsForSlider?: Json[];
  comboWizardHtml?: string;
  selectedCategory?: SelectedCategory;
  sushiBoxId?: number | string;
}

/** One variant of an item. */
export interface SubitemObject {
  id?: number | string;
  show?: boolean;
  alert_plus_price?: string;
  name?: string;
  price?: number | string;
  quantityText?: string;
  alert?: string | false | null;
}

/** One item of a list, a search or the favourites, as the card reads it. */
export interface ItemObject {
  id?: number | string;
  name?: string;
  price?: number | string;
  old_price?: number | string;
  img_small?: string;
  chain?: string;
  desc?: string;
  alert?: string | false | null;
  quantityDescriptionHtml?: string;
  offerPercentDiscount?: number | string;
  leftSideBadge?: string;
  isDiscountEnabled?: boolean;
  green_label_text?: string;
  no_fresh_fish?: number | string;
  vegi?: number | string;
  vegan?: number | string;
  keto?: number | string;
  spicy?: number | string;
  offerCategoriesIds?: unknown;
  isItemTypeCreatePizza?: boolean;
  isItemWithParts?: boolean;
  isComboWizard?: boolean;
  isCorvallaLunchWizard?: boolean;
  applyOrientalStyle?: boolean;
  show_options_small_btn?: boolean;
  show_options_big_btn?: boolean;
  optionsBigButtonText?: string;
  show_add_to_cart_btn?: boolean;
  have_combine?: boolean;
  sideDishChoiceRequired?: number | string;
  sub_product_text?: string;
  combo_subitems?: unknown;
  isTodayStopped?: boolean;
  isTemporarySuspended?: boolean;
  temporarySuspendedUntil?: string;
}

/** The page data a card list reads: the list answer, the search answer, or none on the favourites page. */
export interface CardListData {
  currentCategoryChilds?: unknown;
  search_mode?: unknown;
  showBonusWarningModal?: unknown;
}
