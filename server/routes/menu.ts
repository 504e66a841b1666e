/** The "menu/" family: a chain's category tree and bars, a category's items, one item. */
import type { ApiContext, RouteTable } from '../api';
import { type Localised, present } from '../fixtures';
import { itemPageFields, optionsOf } from '../fixtures-item-options';
import {
  type ChainMenu,
  childrenOf,
  findCategory,
  findItem,
  type MenuCategory,
  type MenuItem,
  type MenuVariant,
  menus,
} from '../fixtures-menu';
import { fieldText } from '../form';
import { escapeHtml, textIn } from '../markup-text';
import type { Lang } from '../sessions';
import { builderMarkup, halvesMarkup, halvesStartPrice, headTabsMarkup } from './pizza';
import { searchTags } from './search';
import { comboWizardMarkup } from './wizard';

/**
 * Each refusal exists in all three languages, checked by satisfies; handlers pick one by the
 * session's language.
 */
const REFUSALS = {
  noChain: {
    bg: 'Моля, изберете ресторант.',
    en: 'Please choose a restaurant first.',
    ru: 'Пожалуйста, сначала выберите ресторан.',
  },
  category: {
    bg: 'Тази категория не е налична.',
    en: 'This category is not available.',
    ru: 'Эта категория недоступна.',
  },
  item: {
    bg: 'Продуктът вече не е наличен.',
    en: 'This product is no longer available.',
    ru: 'Этот продукт больше недоступен.',
  },
} satisfies Record<string, Localised>;

const MENU_TITLE: Localised = { bg: 'Меню', en: 'Menu', ru: 'Меню' };

/**
 * Optional fields are filled in so that every entry has the same shape: a missing note becomes ''
 * and a missing navigation flag becomes false. The title keeps its translations; chainCategories
 * hands the finished tree to present together with the session's language.
 */
function categoryEntry(category: MenuCategory) {
  return {
    id: category.id,
    parent_id: category.parent_id,
    title: category.title,
    serve_note: category.serve_note ?? '',
    triggerMainNavigation: category.triggerMainNavigation === true,
  };
}

/** Parent id → children, the top level under 0. */
function subCategories(menu: ChainMenu) {
  // One pass groups the categories and keeps menu order within each parent. Parents 0, 0 and 30
  // give two entries under "0" and one under "30". A category without children gets no key at all,
  // so a reader must allow for a missing one.
  const tree: Record<string, ReturnType<typeof categoryEntry>[]> = {};
  for (const category of menu.categories) {
    const siblings = tree[String(category.parent_id)] ?? [];
    siblings.push(categoryEntry(category));
    tree[String(category.parent_id)] = siblings;
  }
  return tree;
}

/** A top-bar entry stands for its whole section: its parent id is its own id. */
function topBar(menu: ChainMenu, lang: Lang): string {
  const entries = childrenOf(menu, 0).map((category) => {
    const id = escapeHtml(category.id);
    const title = escapeHtml(textIn(category.title, lang));
    // The event class depends on triggerMainNavigation: with it the entry is marked as a main
    // category, without it as a subcategory that also carries data-in-main-section. Ids and titles
    // are escaped above, before they enter the markup.
    return category.triggerMainNavigation
      ? `<a href="#" class="menu__category__item menu__category__item__selector menu__MainCategory_event" data-category-id="${id}" data-parent-category-id="${id}">${title}</a>`
      : `<a href="#" class="menu__category__item menu__category__item__selector menu__SubCategory_event" data-category-id="${id}" data-parent-category-id="${id}" data-in-main-section="1">${title}</a>`;
  });
  return `<nav class="menu__top__categories menu__top__categories__selector">${entries.join('')}</nav>`;
}

/** Every category with items, for the compact header. */
function dropdown(menu: ChainMenu, lang: Lang): string {
  // Categories whose item list is missing or empty are left out. Unlike the top bar, each entry
  // here keeps its real parent id.
  const entries = menu.categories
    .filter((category) => (category.items?.length ?? 0) > 0)
    .map(
      (category) =>
        `<li><a href="#" class="dropdown-item food__dropdownItem food__dropdownItem__selector menu__SubCategory_event" data-category-id="${escapeHtml(category.id)}" data-parent-category-id="${escapeHtml(category.parent_id)}">${escapeHtml(textIn(category.title, lang))}</a></li>`,
    );
  return `<div class="dropdown header__categories__dropdown"><button type="button" class="dropdown-toggle food__dropdownToggle food__dropdownToggle__selector" aria-expanded="false">${escapeHtml(MENU_TITLE[lang])}</button><ul class="dropdown-menu food__dropdownMenu">${entries.join('')}</ul></div>`;
}

function chainCategories({ session, fields, origin }: ApiContext) {
  const menu = menus[session.chain];
  // Covers a session with no chain chosen as well as a chain that has no menu.
  if (!menu) return { success: false, message: REFUSALS.noChain[session.lang] };
  // A posted sub-chain takes precedence for this answer and is not saved; an empty field falls
  // back to the session's own.
  const subChain = fieldText(fields, 'sub_chain') || session.subChain;
  // categoryId is 0 when the sub-chain has no category of its own. The two HTML strings are
  // already written in the session's language, so only the category tree goes through present.
  return {
    success: true,
    addToCartSavedItemToast: '',
    subCategories: present(subCategories(menu), session.lang, origin),
    categoryId: menu.subChainCategory[subChain] ?? 0,
    mainCategoriesHtml: topBar(menu, session.lang),
    mainCategoriesDropdownHtml: dropdown(menu, session.lang),
    searchCache: searchTags(session, menu.chain),
  };
}

/**
 * Item marks are optional in the data but always sent as 0 or 1.
 */
const flag = (value: 0 | 1 | undefined) => value ?? 0;

function variantRecord(variant: MenuVariant) {
  // The visible flag is the reverse of the stored one: a variant is shown unless hidden is exactly
  // true. Its label goes out as alert_plus_price.
  return {
    id: variant.id,
    show: variant.hidden !== true,
    alert_plus_price: variant.label,
    name: variant.name,
    price: variant.price,
    quantityText: variant.quantity,
    alert: variant.alert ?? '',
  };
}

/** The item as lists carry it. */
export function itemRecord(item: MenuItem, menu: ChainMenu, category: MenuCategory, lang: Lang) {
  // Any kind at all, such as 'builder' or 'halves', makes an item special.
  const special = item.kind !== undefined;
  // The big options button replaces the add-to-cart button. A plain item gets only add-to-cart, a
  // combo-wizard item without a kind gets only the big button, and a special item gets both the
  // big and the small options buttons but no add-to-cart.
  const bigButton = special || item.comboWizard === true;
  // An item's groups are sent only when its category defines groups; otherwise the list is empty,
  // whatever the item holds. Missing optional fields get neutral defaults, except
  // isDiscountEnabled, which is true unless the item says otherwise.
  return {
    id: item.id,
    name: item.name,
    price: item.price,
    old_price: item.old_price ?? '',
    img_small: item.image,
    chain: menu.chain,
    desc: item.desc,
    alert: item.alert ?? false,
    quantityDescriptionHtml: `<span class="itemQty itemQty__selector">${escapeHtml(textIn(item.quantity, lang))}</span>`,
    offerPercentDiscount: item.discount ?? 0,
    leftSideBadge: item.badge ?? '',
    isDiscountEnabled: item.discountsApply ?? true,
    green_label_text: item.greenLabel ?? '',
    no_fresh_fish: flag(item.noFreshFish),
    vegi: flag(item.vegi),
    vegan: flag(item.vegan),
    keto: flag(item.keto),
    spicy: flag(item.spicy),
    offerCategoriesIds: (category.groups ?? []).length > 0 ? (item.groups ?? []) : [],
    isItemTypeCreatePizza: item.kind === 'builder',
    isItemWithParts: item.kind === 'halves',
    isComboWizard: item.comboWizard === true,
    isCorvallaLunchWizard: false,
    applyOrientalStyle: menu.chain === 'kestrun' && category.parent_id === 30,
    show_options_small_btn: special,
    show_options_big_btn: bigButton,
    optionsBigButtonText: item.bigButtonText ?? '',
    show_add_to_cart_btn: !bigButton,
    have_combine: optionsOf(item.id).haveCombine === true,
    sideDishChoiceRequired: item.sideDishRequired === true ? 1 : 0,
    sub_product_text: item.variantsTitle ?? '',
    combo_subitems: (item.variants ?? []).map(variantRecord),
    isTodayStopped: item.stoppedToday === true,
    isTemporarySuspended: item.suspendedUntil !== undefined,
    temporarySuspendedUntil: item.suspendedUntil ?? '',
  };
}

function selectedCategory(category: MenuCategory) {
  return { id: category.id, title: category.title, parent_id: category.parent_id };
}

function categoryItems({ session, fields, origin }: ApiContext) {
  const id = Number.parseInt(fieldText(fields, 'categoryId'), 10);
  const found = findCategory(id);
  // A category with no item list is refused like an unknown one, whereas an empty list is a
  // success with no records.
  if (!found || found.category.items === undefined)
    return { success: false, message: REFUSALS.category[session.lang] };
  // The menu comes from the lookup, not from session.chain, so each record carries the chain the
  // category belongs to.
  const { menu, category } = found;
  const answer = {
    success: true,
    records: (category.items ?? []).map((item) => itemRecord(item, menu, category, session.lang)),
    selectedCategory: selectedCategory(category),
    currentCategoryChilds: category.groups ?? [],
  };
  // Texts in the records still hold every language up to this point, so present is applied once to
  // the whole answer.
  return present(answer, session.lang, origin) as Record<string, unknown>;
}

function itemInfo({ session, fields, origin }: ApiContext) {
  const found = findItem(Number.parseInt(fieldText(fields, 'itemId'), 10));
  if (!found) return { success: false, message: REFUSALS.item[session.lang] };
  const { menu, category, item } = found;
  const { lang } = session;
  const halves = item.kind === 'halves';
  // sushiBoxId is split off because it belongs at the top level of the answer, while the remaining
  // options are merged into item_info.
  const { sushiBoxId, ...itemOptions } = itemPageFields(item.id);
  // Spread order matters: the list record comes first, then for a halves item the starting price
  // replaces the item's own, and the page options override any earlier field of the same name.
  // name_bg is Bulgarian whatever the session's language. Markup that does not apply to the item's
  // kind is sent as an empty string.
  const info = {
    ...itemRecord(item, menu, category, lang),
    ...(halves ? { price: halvesStartPrice(category) } : {}),
    name_bg: textIn(item.name, 'bg'),
    img_big: item.image,
    inFavourites: false,
    ...itemOptions,
    createPizzaHtml: item.kind === 'builder' ? builderMarkup(item, lang) : '',
    offerPartsHtml_left: halves ? halvesMarkup(category, 'left', lang) : '',
    offerPartsHtml_right: halves ? halvesMarkup(category, 'right', lang) : '',
    specialHeadTabsHtml: item.kind === undefined ? '' : headTabsMarkup(category, item, lang),
  };
  // The slider takes the whole category; the item being viewed is not filtered out.
  const answer = {
    success: true,
    message: '',
    item_info: info,
    itemsForSlider: (category.items ?? []).map((entry) => itemRecord(entry, menu, category, lang)),
    comboWizardHtml: comboWizardMarkup(item, lang),
    selectedCategory: selectedCategory(category),
    sushiBoxId,
  };
  return present(answer, lang, origin) as Record<string, unknown>;
}

export const menuRoutes: RouteTable = {
  'menu/getAllChainCategories': chainCategories,
  'menu/getItems': categoryItems,
  'menu/getItemInfo': itemInfo,
};
