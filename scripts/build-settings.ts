/** The build-time settings of the app, read from the environment when building. */
export interface BuildSettings {
  /** Host name of the production ordering server. */
  productionHost: string;
  /** Prefix of a development server's host name; empty in a release build. */
  serverPrefix: string;
  /** Optional credential part of the server base ("user:password@"), for a development server. */
  basicAuth: string;
  /** Whole server base (scheme, host, port); replaces "https://" + credential + prefix + host when set. */
  serverBase: string;
  /** Browser key of the maps service. */
  mapsKey: string;
  /** Address of the maps service's browser script; the map picker loads it on first use. */
  mapsScriptUrl: string;
  /** Application id of the push service. */
  pushAppId: string;
  /** Address of the card payment service's browser library; loaded when a wallet payment first needs it. */
  cardLibraryUrl: string;
  /** How long a request may go unanswered before it settles as one without an answer, in ms. */
  requestTimeoutMs: number;
  /** How long a button lock holds when no request is behind it, in ms. */
  lockMs: number;
}

/** A positive whole number of ms from the environment, else the default. */
function msSetting(value: string | undefined, fallback: number): number {
  const parsed = Number((value ?? '').trim());
  return Number.isInteger(parsed) && parsed > 0 ? parsed : fallback;
}

export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const base = (env.APP_SERVER_BASE ?? '').trim().replace(/\/+$/, '');
  return {
    productionHost: env.APP_PRODUCTION_HOST ?? '',
    serverPrefix: env.APP_SERVER_PREFIX ?? '',
    basicAuth: env.APP_BASIC_AUTH ?? '',
    serverBase: base,
    mapsKey: env.APP_MAPS_KEY ?? '',
    mapsScriptUrl: (env.APP_MAPS_SCRIPT_URL ?? '').trim(),
    pushAppId: env.APP_PUSH_APP_ID ?? '',
    cardLibraryUrl: (env.APP_CARD_LIBRARY_URL ?? '').trim(),
    requestTimeoutMs: msSetting(env.APP_REQUEST_TIMEOUT_MS, 30000),
    lockMs: msSetting(env.APP_LOCK_MS, 10000),
  };
}
