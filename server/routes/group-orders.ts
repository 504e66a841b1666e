/** The "group_orders/" family: the session's own group order, hosted by it, with its demo guests. */
import type { ApiAnswer, ApiContext, RouteTable } from '../api';
import type { Localised } from '../fixtures';
import { fieldText } from '../form';
import {
  advance,
  allOrdersReady,
  createGroup,
  currentRecord,
  endGroup,
  groupOf,
  guestsOf,
  kick,
  linkOf,
  MAX_NAME_LENGTH,
} from '../group/model';

/**
 * The satisfies check makes the compiler demand a valid Localised for each entry while keeping the
 * exact keys. The noName texts spell out 32, whereas create tests MAX_NAME_LENGTH, so the two have
 * to be changed together.
 */
const TEXTS = {
  noName: {
    bg: 'Моля, въведете име до 32 знака.',
    en: 'Please enter a name of up to 32 characters.',
    ru: 'Пожалуйста, введите имя до 32 символов.',
  },
  otherChain: {
    bg: 'Избраният адрес не се обслужва от тази верига. Можете да вземете поръчката от ресторант.',
    en: 'This chain does not deliver to the chosen address. You can pick the order up from a restaurant.',
    ru: 'Эта сеть не доставляет по выбранному адресу. Вы можете забрать заказ в ресторане.',
  },
  unknownGuest: { bg: 'Няма такъв гост.', en: 'There is no such guest.', ru: 'Такого гостя нет.' },
} satisfies Record<string, Localised>;

/** A path segment as the app encoded it; a malformed one stays as it came. */
function segment(value: string | undefined): string {
  // decodeURIComponent throws on a broken escape such as a lone "%"; the catch keeps that text so
  // that one bad segment does not fail the request.
  try {
    return decodeURIComponent(value ?? '');
  } catch {
    return value ?? '';
  }
}

function hasCurrentGroupOrder({ session, origin }: ApiContext): ApiAnswer {
  const group = groupOf(session);
  // A session only reaches its own group here, so having a group and being its host are the same
  // condition. Both go out as the texts '1' and '0', not as booleans.
  return {
    success: true,
    hasCurrentGroupOrder: group ? '1' : '0',
    isHost: group ? '1' : '0',
    guidPath: group ? linkOf(group, origin) : '',
    hostDisplayName: group?.hostName ?? '',
  };
}

/** No address: the session has no chain chosen for ordering; another chain than the chosen one does not serve it. */
function checkAddress({ session, params }: ApiContext): ApiAnswer {
  const chain = segment(params[0]);
  const noAddress = session.chain === '' || session.exploreMode;
  // noAddress takes precedence, so the two widget flags are never true together. With no chain in
  // the session, otherChain stays false even though the names differ.
  const otherChain = !noAddress && chain !== session.chain;
  return {
    success: true,
    open_chains_widget: noAddress,
    open_chains_carryout_widget: otherChain,
    chains_widget_message: otherChain ? TEXTS.otherChain[session.lang] : '',
  };
}

function create({ session, fields, origin }: ApiContext): ApiAnswer {
  const name = fieldText(fields, 'name').trim();
  // The name is tested after trimming, so spaces alone are refused and outer spaces do not count
  // towards the limit.
  if (name === '' || name.length > MAX_NAME_LENGTH)
    return { success: false, message: TEXTS.noName[session.lang] };
  // Asking again while a group exists returns that group and its link; the newly posted name is
  // then only validated, not applied.
  const group = groupOf(session) ?? createGroup(session, name);
  return { success: true, guidPath: linkOf(group, origin), hasCurrentGroupOrder: currentRecord(group) };
}

function cancel({ session }: ApiContext): ApiAnswer {
  // Runs without first looking for a group, and the answer is success either way.
  endGroup(session);
  return { success: true };
}

function kickGuest({ session, params }: ApiContext): ApiAnswer {
  const group = groupOf(session);
  // A session without a group and a guest that kick does not find share one refusal. The group
  // test comes first because kick needs a group.
  if (!group || !kick(group, segment(params[0])))
    return { success: false, message: TEXTS.unknownGuest[session.lang] };
  // Readiness is worked out after the removal, so it reflects the guests who remain.
  return { success: true, groupOrders: { groupOrderCartStatus: { allOrdersReady: allOrdersReady(group) } } };
}

/** Each ask moves the demo on; the page rebuilds when it shows less than the group now holds. */
function refresh({ session, params }: ApiContext): ApiAnswer {
  const group = groupOf(session);
  if (!group) return { success: true, refresh: false, groupOrders: { hasCurrentGroupOrder: false } };
  // Has to run before the comparison below: a change made by this step is then reported in the
  // same answer, not one poll later.
  advance(group);
  // The first path segment is the number of guests the page believes have joined. If it is missing
  // or unreadable it becomes NaN, which differs from every count and so asks for a refresh.
  const joined = Number.parseInt(params[0] ?? '', 10);
  // Either sign is enough: a revision other than the one last shown, or a different guest count. A
  // page reporting 2 guests while the group holds 3 is told to refresh. The shown revision is only
  // read here.
  const changed = group.revision !== group.shownRevision || joined !== guestsOf(group).length;
  return {
    success: true,
    refresh: changed,
    groupOrders: {
      groupOrderCartStatus: { allOrdersReady: allOrdersReady(group) },
      hasCurrentGroupOrder: currentRecord(group),
    },
  };
}

function allGuests({ session }: ApiContext): ApiAnswer {
  const group = groupOf(session);
  // Without a group the list is empty and the answer is a success with an empty object.
  const guests = group ? guestsOf(group) : [];
  return {
    success: true,
    getAllGuests: Object.fromEntries(guests.map((guest) => [guest.id, { display_name: guest.name }])),
  };
}

export const groupOrderRoutes: RouteTable = {
  'group_orders/hasCurrentGroupOrder': hasCurrentGroupOrder,
  'group_orders/showWidgetIfAddressIsNotValid': checkAddress,
  'group_orders/createEmptyGroupOrder': create,
  'group_orders/cancelGroupOrder': cancel,
  'group_orders/kickGuest': kickGuest,
  'group_orders/hostCartAutoRefresh': refresh,
  'group_orders/getAllGuests': allGuests,
};
