/** The chains' menus of the stand-in: category trees with their items, typed where they enter. */
import type { Text } from './fixtures';
import dunmarra from './fixtures/menu/dunmarra.json';
import kestrun from './fixtures/menu/kestrun.json';
import palvento from './fixtures/menu/palvento.json';

export type Flag = 0 | 1;

export interface MenuItem {
  id: number;
  name: Text;
  /** In leva, as the server prints it ("12.90"). */
  price: string;
  old_price?: string;
  /** "/assets/images/menu/…" */
  image: string;
  desc: Text;
  /** The quantity line ("350 g"). */
  quantity: Text;
  /** Asked before the item goes into the cart. */
  alert?: Text;
  /** A pizza to build from toppings, or one of two halves. */
  kind?: 'builder' | 'halves';
  vegi?: Flag;
  vegan?: Flag;
  keto?: Flag;
  spicy?: Flag;
  /** Ids of the filter groups of its category that it belongs to. */
  groups?: number[];
}

export interface FilterGroup {
  id: number;
  title: Text;
}

export interface MenuCategory {
  id: number;
  /** 0 for a top-level category. */
  parent_id: number;
  title: Text;
  serve_note?: Text;
  /** Opens its own children in place instead of an item list. */
  triggerMainNavigation?: boolean;
  groups?: FilterGroup[];
  items?: MenuItem[];
}

export interface ChainMenu {
  chain: string;
  /** Sub-chain key → the top category marked active in the category bar. */
  subChainCategory: Record<string, number>;
  /** Parents before children, siblings in menu order. */
  categories: MenuCategory[];
}

export const menus: Record<string, ChainMenu> = Object.fromEntries(
  ([kestrun, palvento, dunmarra] as ChainMenu[]).map((menu) => [menu.chain, menu]),
);

export interface FoundCategory {
  menu: ChainMenu;
  category: MenuCategory;
}

/** Category ids are unique across the chains. */
export function findCategory(id: number): FoundCategory | undefined {
  for (const menu of Object.values(menus)) {
    const category = menu.categories.find((entry) => entry.id === id);
    if (category) return { menu, category };
  }
  return undefined;
}

export interface FoundItem extends FoundCategory {
  item: MenuItem;
}

/** Item ids are unique across the chains. */
export function findItem(id: number): FoundItem | undefined {
  for (const menu of Object.values(menus)) {
    for (const category of menu.categories) {
      const item = category.items?.find((entry) => entry.id === id);
      if (item) return { menu, category, item };
    }
  }
  return undefined;
}

export function childrenOf(menu: ChainMenu, parentId: number): MenuCategory[] {
  return menu.categories.filter((category) => category.parent_id === parentId);
}
