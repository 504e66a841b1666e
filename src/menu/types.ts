/** The menu answers as the catalogue reads them. Wire names stay as the server spells them. */
import type { CommonResponseFields, Json } from '../shell/types';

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
  showBonusWarningModal?: { success?: boolean; message?: string };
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
