/** Sessions of the stand-in, in memory, keyed by session id. */
import { randomBytes } from 'node:crypto';

export const LANGS = ['bg', 'en', 'ru'] as const;
export type Lang = (typeof LANGS)[number];
export type OrderType = 'delivery' | 'carryout';

/** The delivery address the session resolved last: the candidate the customer chose. */
export interface SessionAddress {
  city: string;
  full_address: string;
  region: number;
  lat: number;
  lng: number;
  coordinates_source: string;
  full_description: string;
  addr_data: string;
}

export interface Session {
  id: string;
  /** City key; empty until the app names one. */
  city: string;
  /** Chain key; empty until one is chosen. */
  chain: string;
  /** Sub-chain key of the chosen chain; empty for none. */
  subChain: string;
  /** The carry-out restaurant of the chosen chain; 0 for delivery. */
  restaurantId: number;
  /** The chain is only being explored: no order type or restaurant was chosen with it. */
  exploreMode: boolean;
  orderType: OrderType;
  lang: Lang;
  logged: boolean;
  cartPositionsCount: number;
  /** The default carry-out restaurant (`site_restaurant`); 0 for none. */
  siteRestaurant: number;
  /** Null until an address is resolved. */
  address: SessionAddress | null;
}

export type SessionPatch = Partial<Omit<Session, 'id'>>;

const BLANK: Omit<Session, 'id'> = {
  city: '',
  chain: '',
  subChain: '',
  restaurantId: 0,
  exploreMode: false,
  orderType: 'delivery',
  lang: 'bg',
  logged: false,
  cartPositionsCount: 0,
  siteRestaurant: 0,
  address: null,
};

/** 26 characters, so that the app's padding of the session header to 32 shows. */
export function newSessionId(): string {
  return randomBytes(13).toString('hex');
}

export function newAppToken(): string {
  return randomBytes(16).toString('hex');
}

export function isLang(value: string): value is Lang {
  return (LANGS as readonly string[]).includes(value);
}

export class SessionStore {
  private readonly sessions = new Map<string, Session>();
  private defaults: SessionPatch = {};

  /** The session named by the request, or a new one when it names none ("NO_SESSION", empty, unknown). */
  resolve(requestedId: string): Session {
    const known = this.sessions.get(requestedId);
    if (known) return known;
    const session: Session = { ...BLANK, ...this.defaults, id: newSessionId() };
    this.sessions.set(session.id, session);
    return session;
  }

  /** Changes every open session and the sessions still to come. */
  patchAll(patch: SessionPatch): void {
    this.defaults = { ...this.defaults, ...patch };
    for (const session of this.sessions.values()) Object.assign(session, patch);
  }

  clear(): void {
    this.sessions.clear();
    this.defaults = {};
  }
}
