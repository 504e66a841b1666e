/** The stand-in's data: a small, fixed restaurant group, typed where it enters. */
import carryout from './fixtures/carryout.json';
import chainSubchainRid from './fixtures/chain-subchain-rid.json';
import chains from './fixtures/chains.json';
import cities from './fixtures/cities.json';
import groupOrderTexts from './fixtures/group-orders.json';
import homeSlide from './fixtures/home-slide.json';
import user from './fixtures/user.json';
import { hasWords } from './picture-words';
import type { Lang } from './sessions';

/** A server text in the three languages; answers carry the session's one. */
export type Localised = Record<Lang, string>;
export type Text = string | Localised;

export interface ChainRecord {
  key: string;
  text: Text;
  backgroundImage: string;
  logo: string;
  categoryId: number;
}

export interface RestaurantRecord {
  id: number;
  isCarry: boolean;
  iconMobile: string;
  title: Text;
  description: Text;
}

export interface ChainInCity {
  hasDelivery: boolean;
  hasCarryout: boolean;
  worktime_start: string;
  worktime_end: string;
  restaurants: Record<string, RestaurantRecord>;
}

export interface Banner {
  url: string;
  url_btn: string;
  url_encoded: string;
  mobileCategoryId: number;
  chain: string;
  city: string;
  full_image_url: string;
}

export interface GroupOrderTexts {
  wrongGroupOrdersChain: string;
  wrongGroupOrdersChainGoBack: string;
  wrongGroupOrdersChainLeave: string;
}

export interface UserRecord {
  id: number;
  name: string;
  last_name: string;
  email: string;
  phone: string;
}

export interface Fixtures {
  /** City keys in display order. */
  cities: string[];
  chains: ChainRecord[];
  subChains: Record<string, ChainRecord[]>;
  /** City key → chain key → the chain in that city. */
  carryout: Record<string, Record<string, ChainInCity>>;
  /** Chain key → sub-chain key → city key → restaurant ids. */
  chainSubchainRid: Record<string, Record<string, Record<string, number[]>>>;
  /** City key → language → banners. */
  homeSlide: Record<string, Record<Lang, Banner[]>>;
  groupOrderTexts: Record<Lang, GroupOrderTexts>;
  user: UserRecord;
}

export const fixtures: Fixtures = {
  cities,
  chains: chains.chains,
  subChains: chains.subChains,
  carryout,
  chainSubchainRid,
  homeSlide,
  groupOrderTexts,
  user,
};

const ASSET_PREFIX = '/assets/';

/** A placeholder picture's words follow the session's language (Bulgarian as drawn). */
const assetPath = (path: string, lang: Lang) =>
  hasWords(path) && lang !== 'bg' ? `${path}?lang=${lang}` : path;

function isLocalised(value: object): value is Localised {
  const keys = Object.keys(value);
  return (
    keys.length === 3 && ['bg', 'en', 'ru'].every((lang) => typeof Reflect.get(value, lang) === 'string')
  );
}

/**
 * Fixture data as an answer carries it: texts in the session's language, and image paths made absolute
 * against the stand-in, so that a build served from elsewhere still finds them.
 */
export function present<T>(value: T, lang: Lang, origin: string): unknown {
  if (typeof value === 'string')
    return value.startsWith(ASSET_PREFIX) ? origin + assetPath(value, lang) : value;
  if (Array.isArray(value)) return value.map((item) => present(item, lang, origin));
  if (value !== null && typeof value === 'object') {
    if (isLocalised(value)) return value[lang];
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, present(item, lang, origin)]));
  }
  return value;
}
