/** The one global state object and its defaults. */
import type { MapMarker, MapView } from '../platform/maps';
import type { Hold } from './feedback/request-hold';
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
  NotificationsInfo,
  WidgetUserAddress,
} from './types';

export type PageController = (page: HTMLElement, options: Record<string, never>) => unknown;

export interface TrackingPoll {
  timer: ReturnType<typeof setInterval>;
  /** The poll's request is out: a tick does not start another. */
  busy: boolean;
}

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
    globalPreloaderTimeout: undefined as Hold | undefined,
    workTimeReminderTimeout: undefined as ReturnType<typeof setTimeout> | undefined,
    /** App init has read the stored record: until then `data` holds only the defaults. */
    storedRecordRead: false,
    /** Read and cleared by the home page's controller: hide the explore step until an address is given. */
    hideStepFive: false,
    /** The phone check's digits are sent: another send waits for the answer. */
    globalProcessPhoneAuth: false,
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
    /** The map picker of the one address page that lives at a time. */
    addressMap: {
      map: null as MapView | null,
      marker: null as MapMarker | null,
      /** How the position was set: 0 the text lookup, 1 a form's unresolved tap, 2 a resolved or home tap. */
      findbymap: 0 as 0 | 1 | 2,
    },

    chainCategories: {} as Record<string, unknown>,
    /** The chain and sub-chain of the tree held in `chainCategories`. */
    heldMenu: undefined as { chain: string; subChain: string } | undefined,
    mainCategoryId: 0 as number | string,
    mainParentCategoryId: 0 as number | string,
    mainCategoriesHtml: '',
    mainCategoriesDropdownHtml: '',
    menuLastItemsCached: [] as unknown[],
    menuListSubItemsCache: {} as Record<string, unknown>,
    comboWizardPrices: {} as Record<string, number>,
    innerPageCache: { leftSliderObject: undefined as unknown, rightSliderObject: undefined as unknown },
    max_ingredients_for_pizza: 0 as number | undefined,
    /** The card whose side dish the side-dish dialog is choosing; dropped once it leaves the document. */
    sideDishCard: null as HTMLElement | null,
    /** A halves add is in flight: a second one is kept out even when a column's move frees the button. */
    halvesAdding: false,
    sliderDicesInProgress: false,
    searchCache: [] as Json[],
    menuSearchSaveTimeoutId: undefined as ReturnType<typeof setTimeout> | undefined,
    /** The latest search; an answer of an earlier one is dropped. */
    menuSearchLatest: 0,
    /** The latest search's request is on its way (it owns the preloader). */
    menuSearchPending: false,
    /** The last accepted contacts answer of the item-busy dialog; a refusal is never kept. */
    userNotification_cache: null as NotificationsInfo | null,

    site_delivery_time: 0,
    site_status: 0,
    site_status_reason: '',
    pendingOrderId: 0 as number | string,
    lastOrderDataInfo: {} as Record<string, unknown>,
    /** The link of the last successful low rating, held between openings of the rating dialog. */
    pollLink: '',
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
    /** The tracking page's polls: at most one of each kind runs. */
    trackingPolls: {} as { state?: TrackingPoll; payment?: TrackingPoll },
    paymentChecksCounter: 0,
    /** The card payment's flags, shared by the payment window and the tracking page. */
    cardFlags: {
      /** The window's outcome is handled: its closing opens nothing more. */
      skipExitEvent: false,
      /** The server confirmed the payment: the no-payment rule does not fire. */
      preventStopInterval: false,
    },
    hostCartAutoRefreshInterval: undefined as ReturnType<typeof setInterval> | undefined,
    /** A refresh tick's request is out: the next tick sends nothing. */
    hostCartAutoRefreshBusy: false,
    /** Guests whose kick is sent and not yet answered. */
    kickingGuests: new Set<string>(),
    groupOrderOpening: false,
    groupOrderLeaving: false,
    /** The one live calendar of the step-two pages. */
    datePicker: null as { destroy(): void } | null,
    carryoutDiscounts: undefined as unknown,
    langs: undefined as unknown,
    groupOrders: {} as GroupOrdersRecord,
  };
}

export type MyApp = ReturnType<typeof createMyApp>;
