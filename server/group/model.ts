/**
 * The stand-in's group orders: one per session, hosted by that session, with demo guests who join,
 * fill their carts and become ready, one step at a time as the host's page asks for news.
 */
import { formatCents } from '../../src/platform/money/money';
import type { Localised } from '../fixtures';
import type { Lang, Session } from '../sessions';

interface DemoLine {
  title: Localised;
  /** Whole cents. */
  unitPrice: number;
  count: number;
}

interface DemoGuest {
  id: string;
  name: string;
  lines: DemoLine[];
  /** The demo step at which the guest joins, puts items in the cart, and is ready. */
  joinsAt: number;
  fillsAt: number;
  readyAt: number;
}

export interface Guest {
  id: string;
  name: string;
  lines: DemoLine[];
  hasItems: boolean;
  ready: boolean;
}

export interface Group {
  guid: string;
  hostName: string;
  /** How often the host's page has asked for news: the demo guests move on at each ask. */
  step: number;
  kicked: Set<string>;
  /** Changes with every change the host's page must show; compared with the one the last cart carried. */
  revision: number;
  shownRevision: number;
}

const LEMONADE: DemoLine = {
  title: { bg: 'Лимонада', en: 'Lemonade', ru: 'Лимонад' },
  unitPrice: 450,
  count: 2,
};
const SALAD: DemoLine = {
  title: { bg: 'Салата с киноа', en: 'Quinoa salad', ru: 'Салат с киноа' },
  unitPrice: 890,
  count: 1,
};

const DEMO_GUESTS: DemoGuest[] = [
  { id: 'g-101', name: 'Мария', lines: [SALAD], joinsAt: 0, fillsAt: 1, readyAt: 2 },
  { id: 'g-202', name: 'Georgi', lines: [LEMONADE], joinsAt: 1, fillsAt: 2, readyAt: 3 },
];

export const MAX_NAME_LENGTH = 32;

const groups = new WeakMap<Session, Group>();
let lastGuid = 0;

export function groupOf(session: Session): Group | undefined {
  return groups.get(session);
}

export function createGroup(session: Session, hostName: string): Group {
  lastGuid += 1;
  const group: Group = {
    guid: `go${String(lastGuid).padStart(5, '0')}`,
    hostName,
    step: 0,
    kicked: new Set(),
    revision: 0,
    shownRevision: -1,
  };
  groups.set(session, group);
  return group;
}

export function endGroup(session: Session): void {
  groups.delete(session);
}

/** The guests who have joined and were not sent away, in the order they joined. */
export function guestsOf(group: Group): Guest[] {
  return DEMO_GUESTS.filter((guest) => guest.joinsAt <= group.step && !group.kicked.has(guest.id)).map(
    (guest) => ({
      id: guest.id,
      name: guest.name,
      lines: guest.lines,
      hasItems: guest.fillsAt <= group.step,
      ready: guest.readyAt <= group.step,
    }),
  );
}

export function allOrdersReady(group: Group): boolean {
  return guestsOf(group).every((guest) => guest.ready);
}

/** The demo moves one step on; true when that changed what the host sees. */
export function advance(group: Group): boolean {
  const last = Math.max(...DEMO_GUESTS.map((guest) => guest.readyAt));
  if (group.step >= last) return false;
  group.step += 1;
  group.revision += 1;
  return true;
}

export function kick(group: Group, guestId: string): boolean {
  if (!guestsOf(group).some((guest) => guest.id === guestId)) return false;
  group.kicked.add(guestId);
  group.revision += 1;
  return true;
}

export function linkOf(group: Group, origin: string): string {
  return `${origin}/group/${group.guid}`;
}

/** `hasCurrentGroupOrder` in the record's form. */
export function currentRecord(group: Group | undefined) {
  if (!group) return false;
  const guests = guestsOf(group);
  return {
    groupOrderArray: { isHost: true },
    hostGroupOrderArray: {
      getJoinedGuestsCount: guests.length,
      getCanceledGuestsCount: group.kicked.size,
    },
  };
}

/** What the status answer says of the session's group order. */
export function statusPart(session: Session) {
  const group = groupOf(session);
  return {
    guid: group?.guid ?? '',
    yourName: group?.hostName ?? '',
    hasCurrentGroupOrder: currentRecord(group),
    ...(group ? { groupOrderCartStatus: { allOrdersReady: allOrdersReady(group) } } : {}),
  };
}

function guestLine(guest: Guest, line: DemoLine, index: number, lang: Lang) {
  const key = `${guest.id}-${index + 1}`;
  return {
    key,
    item_key: key,
    groupOrderGuestId: guest.id,
    item: { count: line.count, price: formatCents(line.unitPrice), items: [] },
    itemTitle: `<span class="cart__item__title">${line.title[lang]}</span>`,
    isBonusItem: false,
  };
}

interface HostLine {
  key: unknown;
  count: unknown;
  price: unknown;
  titleWithMetaInfo: unknown;
  isBonusItem: unknown;
  items: unknown;
}

const EMPTY_CART_TEXT: Localised = {
  bg: 'Все още няма добавени продукти.',
  en: 'No dishes added yet.',
  ru: 'Блюда ещё не добавлены.',
};

/** The `groupOrders` part of a cart answer for the host; marks the group as shown. */
export function hostCartPart(session: Session, hostLines: HostLine[]) {
  const group = groupOf(session);
  if (!group) return undefined;
  group.shownRevision = group.revision;
  const guests = guestsOf(group);
  const guestsEmptyCart: Record<string, { displayName: string; text: string }> = {};
  for (const guest of guests)
    if (!guest.hasItems)
      guestsEmptyCart[guest.id] = {
        displayName: guest.name,
        text: `<em>${EMPTY_CART_TEXT[session.lang]}</em>`,
      };
  return {
    hostItems: hostLines.map((line) => ({
      key: line.key,
      item: { key: line.key, count: line.count, price: line.price, items: line.items },
      itemTitle: line.titleWithMetaInfo,
      isBonusItem: line.isBonusItem,
    })),
    guestsItems: guests
      .filter((guest) => guest.hasItems)
      .flatMap((guest) => guest.lines.map((line, index) => guestLine(guest, line, index, session.lang))),
    guests: Object.fromEntries(guests.map((guest) => [guest.id, guest.name])),
    guestsEmptyCart,
  };
}
