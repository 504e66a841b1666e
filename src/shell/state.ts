/** The one global state object and its defaults. */
import type { Services } from './registry';
import {
  APP_VERSION,
  availableLangs,
  buildSettings,
  gameSliderSettings,
  type LangCode,
  localDBConfig,
  payments,
  serverBase,
} from './settings';
import type {
  AppData,
  ChainRecord,
  CityChainRecord,
  GroupOrdersRecord,
  HomeSlide,
  Json,
  WidgetUserAddress,
} from './types';

export type PageController = (page: HTMLElement, options: Record<string, never>) => unknown;

export function defaultData(): AppData {
  return {
    logged: false,
    city: '',
    session_id: 'NO_SESSION',
    has_bonus_program: false,
    user: {},
    order_type: 'delivery',
    chain: '',
    appToken: '',
    default_carryout_restaurant_id: 0,
    showRatePreviousOrder: false,
  };
}

export function createMyApp() {
  return {
    services: {} as Services,
    controllers: {} as Record<string, PageController>,
    data: defaultData(),
    isPaused: false,
    deviceType: '',
    isGMSAvailable: true,
    playerId: '',

    lang: 'bg' as LangCode | string,
    availableLangs,
    appVersion: APP_VERSION,
    serverPrefix: buildSettings.serverPrefix,
    BasicAuth: buildSettings.basicAuth,
    serverDomainName: serverBase(),
    googleApiKey: buildSettings.mapsKey,
    localDBConfig,
    logErrors: true,
    analyticsCurrency: 'BGN',
    payments,
    gameSliderSettings,

    fullLangsReload: false,
    serverLangs: {} as Record<string, Record<string, string>>,
    langInstance: undefined as unknown,
    lastPushedPagePath: '',
    returnToCartOnBackButton: false,
    globalPreloaderTimeout: undefined as ReturnType<typeof setTimeout> | undefined,
    inAppBrowserReferer: undefined as unknown,

    availableCities: {} as string[] | Record<string, string>,
    availableChains: {} as ChainRecord[] | Record<string, ChainRecord>,
    availableSubChains: {} as Record<string, ChainRecord[] | Record<string, ChainRecord>>,
    availableCitiesChainsRestaurantsCarryout: {} as Record<string, Record<string, CityChainRecord>>,
    chain_subchain_rid: {} as Record<string, Record<string, Record<string, (number | string)[]>>>,
    myAddressAvailableChains: [] as string[],
    myAddressAvailableSubChains: {} as Record<string, string[]>,
    widgetUserAddresses: [] as WidgetUserAddress[],
    addressFullText: '',
    homeSlideData: {} as Record<string, Record<string, HomeSlide[]>>,
    sideMenuLogo: '',
    categoryIdToOpen: 0 as number,
    cartPositionsCount: 0,
    gmapLoadAttempts: 0,
    googleMapsLoadingInProcess: false,
    isGoogleMapsApiReadyFlag: false,

    chainCategories: {} as Record<string, unknown>,
    mainCategoryId: 0 as number | string,
    mainParentCategoryId: 0 as number | string,
    mainCategoriesHtml: '',
    mainCategoriesDropdownHtml: '',
    menuLastItemsCached: [] as unknown[],
    menuListSubItemsCache: {} as Record<string, unknown>,
    comboWizardPrices: {} as Record<string, number>,
    innerPageCache: { leftSliderObject: undefined as unknown, rightSliderObject: undefined as unknown },
    max_ingredients_for_pizza: 0 as number | undefined,
    searchCache: [] as Json[],
    menuSearchSaveTimeoutId: undefined as ReturnType<typeof setTimeout> | undefined,

    site_delivery_time: 0,
    site_status: 0,
    site_status_reason: '',
    pendingOrderId: 0 as number | string,
    lastOrderDataInfo: {} as Record<string, unknown>,
    paymentInfo: {
      sk: '',
      paymentGateway: '',
      appleMerchantId: '',
      stripeApiVersion: '',
      googleMerchantId: '',
      googleEnv: 'TEST',
    },
    stripe: { clientSecret: '', paymentRequestObject: '' as unknown },
    stripeInstance: false as unknown,
    trackerLastState: false as unknown,
    hostCartAutoRefreshInterval: undefined as ReturnType<typeof setInterval> | undefined,
    carryoutDiscounts: undefined as unknown,
    langs: undefined as unknown,
    groupOrders: {} as GroupOrdersRecord,
  };
}

export type MyApp = ReturnType<typeof createMyApp>;
