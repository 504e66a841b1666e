/** Settings fixed in the build (see README for the environment variables that set them). */
import type { BuildSettings } from '../../scripts/build-settings';

declare const __APP_SETTINGS__: BuildSettings;

export const buildSettings: BuildSettings = __APP_SETTINGS__;

export const APP_VERSION = '3.1.9';
export const CHECKSTEP = 60000;
export const PUSH_APP_ID = buildSettings.pushAppId;

/** "https://" + credential + prefix + host, or the whole base given for local use. */
export function serverBase(settings: BuildSettings = buildSettings): string {
  if (settings.serverBase) return settings.serverBase;
  return `https://${settings.basicAuth}${settings.serverPrefix}${settings.productionHost}`;
}

export const localDBConfig = {
  name: 'velnor.tavro.mobile',
  storeName: 'velnor.tavro.mobile',
  version: 3.0,
  size: 20980736,
  description: 'Storage for velnor tavro mobile',
} as const;

export const availableLangs = { bg: 'bg', en: 'en', ru: 'ru' } as const;
export type LangCode = keyof typeof availableLangs;

export const payments = { cash: 0, card: 2, mastercard: 3, apple: 35, google: 37 } as const;

const compactBreakpoint = { slidesPerView: 3, spaceBetween: 10 };
const wideBreakpoint = { slidesPerView: 4, spaceBetween: 10 };

/** Options of the home banner carousel. */
export const gameSliderSettings = {
  slidesPerView: 4,
  width: null,
  autoWidth: true,
  spaceBetween: 30,
  slidesOffsetBefore: 60,
  slidesOffsetAfter: 60,
  navigation: false,
  pagination: false,
  loop: false,
  centeredSlides: false,
  simulateTouch: true,
  allowTouchMove: true,
  breakpoints: {
    0: compactBreakpoint,
    375: compactBreakpoint,
    479: compactBreakpoint,
    768: compactBreakpoint,
    991: wideBreakpoint,
    1200: wideBreakpoint,
  },
};
