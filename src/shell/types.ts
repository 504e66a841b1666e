/** Records the shell reads from the server and keeps in its state. Wire names stay as the server spells them. */

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json | undefined };

/** A yes or no as the server writes it: true or false, or a PHP server's 1, 0, "1", "0" or "false". */
export type WireFlag = boolean | number | string;

/** The order to rate, as the status answer gives it (`id`) or the payment step (`orderId`). */
export interface OrderToRate {
  id?: string | number;
  orderId?: string | number;
  chain?: string;
  delivery_wishtime_formatted?: string;
  deliveryWishtimeFormatted?: string;
}

export interface UserInfo {
  name?: string;
  [key: string]: Json | undefined;
}

/** The record saved whole under the storage key "data". */
export interface AppData {
  logged: boolean;
  city: string;
  session_id: string;
  has_bonus_program: boolean;
  user: UserInfo;
  order_type: 'delivery' | 'carryout' | string;
  chain: string;
  appToken: string;
  default_carryout_restaurant_id: number | string;
  showRatePreviousOrder: false | OrderToRate;
  last_active?: number;
}

export interface ChainRecord {
  key: string;
  text: string;
  backgroundImage: string;
  logo: string;
  categoryId: number | string;
}

export interface RestaurantRecord {
  id: number | string;
  isCarry: boolean | number;
  iconMobile: string;
  title: string;
  description: string;
}

export interface CityChainRecord {
  hasDelivery: boolean | number;
  hasCarryout: boolean | number;
  worktime_start: string;
  worktime_end: string;
  restaurants: Record<string, RestaurantRecord>;
}

export interface HomeSlide {
  url: string;
  url_btn: string;
  url_encoded: string;
  mobileCategoryId: number | string;
  chain: string;
  city: string;
  full_image_url: string;
}

export interface WidgetUserAddress {
  address_id: number | string;
  city: string;
  [key: string]: Json | undefined;
}

export interface GroupOrdersRecord {
  enabledGroupOrders?: boolean;
  wrongChain?: boolean;
  guid?: string;
  yourName?: string;
  /** False, or the record of the group the customer is in. */
  hasCurrentGroupOrder?: unknown;
  groupOrderCartStatus?: Json;
  langs?: {
    wrongGroupOrdersChain?: string;
    wrongGroupOrdersChainGoBack?: string;
    wrongGroupOrdersChainLeave?: string;
    [key: string]: string | undefined;
  };
  [key: string]: unknown;
}

export interface WorkTimeEndReminder {
  setTimeout?: boolean;
  setTimeoutDateTime?: string;
  translatedText?: string;
}

/** Fields that any answer may carry. */
export interface CommonResponseFields {
  cartTotalPrice?: number | string;
  site_delivery_time?: number;
  site_status?: number;
  site_status_reason?: string;
  specialAjaxMessage?: string;
  appToken?: string;
  workTimeEndReminder?: WorkTimeEndReminder;
  searchCache?: Json[];
  session_id?: string;
  success?: WireFlag;
}

/** The answer of "app/status". */
export interface StatusResult extends CommonResponseFields {
  uid?: string | number;
  logged?: boolean;
  user_info?: UserInfo | false | null;
  has_bonus_program?: boolean;
  site_city?: string | null;
  site_restaurant?: number | string;
  loadingScreen?: string;
  promoitonButtonId?: number | string;
  system?: string;
  home_slide?: Record<string, Record<string, HomeSlide[]>>;
  myAddressAvailableChains?: string[];
  myAddressAvailableSubChains?: Record<string, string[]>;
  availableCities?: string[] | Record<string, string>;
  availableChains?: ChainRecord[];
  availableSubChains?: Record<string, ChainRecord[] | Record<string, ChainRecord>>;
  availableCitiesChainsRestaurantsCarryout?: Record<string, Record<string, CityChainRecord>>;
  widgetUserAddresses?: WidgetUserAddress[];
  addressFullText?: string | null;
  cartPositionsCount?: number;
  serverLangs?: Record<string, Record<string, string>>;
  analyticsCurrency?: string;
  chain_subchain_rid?: Record<string, Record<string, Record<string, (number | string)[]>>> | [] | '';
  groupOrders?: GroupOrdersRecord;
  appSideMenuLogos?: string;
  showRatePreviousOrder?: false | OrderToRate;
  max_ingredients_for_pizza?: number;
}

/** The device record sent as `device`. */
export interface DeviceInfoRecord {
  [key: string]: string;
  unique_id: string;
  model: string;
  platform: string;
  version: string;
  manufacturer: string;
  city: string;
  player_id: string;
}

export interface IngredientEntry {
  id: string;
  side: '';
  count: number;
}

/** "user/getInfoForNotifications": the contacts the server offers for the account, or a refusal. */
export interface NotificationsInfo {
  success: boolean;
  message: string;
  /** The login state the answer was made for. */
  logged: boolean;
  phones: string[];
  emails: string[];
}

/** The body of "cart/addToCart"; absent fields go out as nothing. */
export interface AddToCartData {
  itemId: string;
  count: number;
  ingredients?: IngredientEntry[];
  search_mode?: number;
  comboPositions?: Record<string, string>;
  comboWizardAdds?: string[];
}
