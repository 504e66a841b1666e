/**
 * Checkout step two: "cart/getCartStepTwo" for either order type (a guest, or the demo customer with
 * saved addresses), the order times, the carry-out restaurant, and the two customer-data saves whose
 * answer carries the payment step.
 */
import { formatCents } from '../../src/platform/money/money';
import type { ApiAnswer, ApiContext, RouteTable } from '../api';
import { textIn } from '../cart/answer';
import { discountedTotal } from '../cart/discounts';
import { CARRYOUT_PERCENT, cartTotals, DELIVERY_MINUTES, ONLINE_CARRYOUT_PERCENT } from '../cart/model';
import { orderCartOf } from '../cart/order-cart';
import { paymentStepHtml } from '../checkout/payment-step';
import { CHECKOUT_TEXTS } from '../checkout/texts';
import { fixtures, type Localised } from '../fixtures';
import { cityTitles, regionById } from '../fixtures-address';
import { fieldText } from '../form';
import type { OrderType, Session, SessionAddress } from '../sessions';
import { checkoutAccount } from './account';
import { sessionAddress } from './user';

/**
 * The hours are text because times looks up the posted hour with includes, a strict comparison: a
 * number, or a differently written hour, would not be found.
 */
const HOURS = ['10', '11', '12', '13', '14', '15', '16', '17', '18', '19', '20', '21', '22'];
/**
 * Drops the first two entries, so today's choice runs from '12' to '22' whatever the clock says.
 */
const TODAY_HOURS = HOURS.slice(2);
const MINUTES = ['00', '15', '30', '45'];
/**
 * Numeric ids, matched against the parsed carryout_restaurant in saveCustomer to set hasLocker.
 */
const EXPRESS_RESTAURANTS = [11];

const say = (text: Localised, { session }: ApiContext) => text[session.lang];

/**
 * Only the exact text 'carryout' selects carry-out; any other text in the field counts as
 * delivery.
 */
function orderTypeOf(ctx: ApiContext): OrderType {
  return fieldText(ctx.fields, 'cart_tab') === 'carryout' ? 'carryout' : 'delivery';
}

/**
 * Taken from what checkoutAccount returns, so the type follows the address book's shape;
 * NonNullable removes the case of a session with no account.
 */
type AccountAddress = NonNullable<ReturnType<typeof checkoutAccount>>['addresses'][number];

/**
 * Serves both as the whole answer when no address is known and as the base that located spreads
 * its values over. It is one shared object that guestAddress and addressRecord may return as is,
 * so callers must not change it. The zero coordinates stand for no location, and refusal turns
 * down a zero latitude for delivery.
 */
const GUEST_ADDRESS = {
  full_address: '',
  coords: { lat: 0, lng: 0 },
  show_no_contact: true,
  shipment_method: 1,
  canEditAddress: true,
};

/** What a saved and a guest's resolved address have alike. */
function located(address: SessionAddress | AccountAddress) {
  // The defaults are spread first so that the real full_address and coords replace the empty ones,
  // while shipment_method and the two display flags stay. A region id that regionById does not
  // find gives an empty region_name instead of failing.
  return {
    ...GUEST_ADDRESS,
    city: address.city,
    full_address: address.full_address,
    region_name: regionById(address.region)?.title ?? '',
    region_id: address.region,
    coords: { lat: address.lat, lng: address.lng },
    coordinates_source: address.coordinates_source,
    full_description: address.full_description,
  };
}

/** A guest's resolved address, as step two delivers to it. */
function guestAddress(session: Session) {
  const address = sessionAddress(session);
  if (!address) return GUEST_ADDRESS;
  // SessionAddress and the account's address differ in what they carry, so the parts not shared
  // are added here: addr_data from the session, and a fixed findby of 'street'.
  return { ...located(address), addr_data: address.addr_data, findby: 'street' };
}

function addressRecord(address: AccountAddress | undefined) {
  // The address is undefined when no entry in the book has the current address id; the answer then
  // falls back to the empty guest address.
  if (!address) return GUEST_ADDRESS;
  return {
    ...located(address),
    addr_id: address.id,
    findby: address.findby,
    findbymap: address.findbymap,
    entrance: address.entrance,
    floor: address.floor,
    apartment: address.apartment,
    bell: address.bell,
    additional_info: address.additional_info,
    no_contact: false,
  };
}

/** A guest's empty contact fields, or the demo customer's data and address book. */
function userData(session: Session) {
  const account = checkoutAccount(session);
  // A missing account is what marks the guest here, not the session's logged flag; the contact
  // fields go out empty for the customer to fill in.
  if (!account)
    return { email: '', telephone: '', name: '', family: '', current_address: guestAddress(session) };
  const { user, addresses, currentAddressId } = account;
  // The username doubles as the email. current_address carries the full record of the one address
  // whose id is currentAddressId, while my_addresses holds just an id and a text for each entry.
  return {
    email: user.username,
    telephone: user.phone,
    name: user.name,
    family: user.family,
    current_address: addressRecord(addresses.find((address) => address.id === currentAddressId)),
    my_addresses: addresses.map((address) => ({ id: address.id, full_txt: address.full_address })),
    primary_address_id: currentAddressId,
  };
}

function today(): Date {
  const now = new Date();
  // Rebuilding the date from its parts drops the time of day, leaving local midnight, so the date
  // arithmetic in times starts from the beginning of the day.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

function listDate(date: Date): string {
  // Months count from 0 in JavaScript, hence the + 1. Nothing is padded: 5 March 2024 becomes
  // "5-3-2024", unlike the "05/03" form that isToday compares.
  return `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The date field's text names today while it holds a word (no day picked) or today's "dd/mm". */
function isToday(date: string): boolean {
  const now = today();
  // On 5 March, '' and a word such as "today" pass because they are not in the two-digit form,
  // "05/03" passes because it matches, and "06/03" fails. The text holds no year, so none is
  // compared.
  return !/^\d{2}\/\d{2}$/.test(date) || date === `${pad(now.getDate())}/${pad(now.getMonth() + 1)}`;
}

/** Minutes only once an hour is chosen. */
function times(date: string, hour: string) {
  const hours = isToday(date) ? TODAY_HOURS : HOURS;
  // An hour outside the list for that day is treated as not chosen. With today's date '10' gives
  // an empty default_hour and no minutes; with another day's date it is kept and all four minutes
  // are offered.
  const chosen = hours.includes(hour) ? hour : '';
  // The one disabled date lies three days after today: asked on 5 March 2024, the list holds
  // "8-3-2024".
  return {
    forbid_orders_for_today: false,
    datesThatShouldBeDisabled: [listDate(new Date(today().getTime() + 3 * 86_400_000))],
    hours,
    default_hour: chosen,
    minutes: chosen ? MINUTES : [],
    default_minute: '',
  };
}

function restaurantsOf(session: Session) {
  // A city or chain with no carry-out entry yields an empty list instead of an error, and callers
  // rely on that: stepTwo then answers with restaurant 0, and selectRestaurant refuses every id.
  const inCity = fixtures.carryout[session.city]?.[session.chain];
  return Object.values(inCity?.restaurants ?? {}).filter((restaurant) => restaurant.isCarry);
}

function carryoutDiscounts(session: Session) {
  // Prices the cart as carry-out at the given percent. The order type is passed as a literal, so
  // the result does not depend on the type stored in the session. totalPrice comes from
  // discountedTotal, while discountDiff is just the carry-out part reported by cartTotals.
  const record = (percent: number) => {
    const total = discountedTotal(session, 'carryout', percent);
    return {
      carryoutDiscount: { percent },
      totalPrice: formatCents(total),
      discountDiff: formatCents(cartTotals(orderCartOf(session), 'carryout', percent).carryoutDiscount),
      // The payment step's discount line, as the method choice rewrites it.
      discountHtml: `${CHECKOUT_TEXTS.saving[session.lang]} ${percent}%`,
    };
  };
  // Both ways to pay are priced up front, so one answer holds the figures for either choice.
  return { cash: record(CARRYOUT_PERCENT), online: record(ONLINE_CARRYOUT_PERCENT) };
}

/**
 * The refusals come first and the session is written only after them, so a refused request leaves
 * the stored order type as it was.
 */
function stepTwo(ctx: ApiContext): ApiAnswer {
  const { session } = ctx;
  const orderType = orderTypeOf(ctx);
  if (session.chain === '') return { success: false, message: say(CHECKOUT_TEXTS.noChain, ctx) };
  // An empty cart has nothing to show: the message stays empty and do_reload carries the outcome.
  if (orderCartOf(session).lines.length === 0) return { success: false, do_reload: true, message: '' };
  // The demo customer has a bonus: carry-out takes either it or the percent.
  if (orderType === 'carryout' && session.logged && fieldText(ctx.fields, 'skipDiscountCheck') !== '1')
    return { success: false, choose_discount: true };
  // Must be stored before the order is placed: orderTotal in orders.ts prices the order by
  // session.orderType, not by a posted field.
  session.orderType = orderType;
  // Shared by both answers. The arguments '' and '0' ask for today's hours with none chosen, since
  // '0' is not in the list; default_hour and minutes therefore start empty.
  const common = {
    success: true,
    logged: session.logged,
    userData: userData(session),
    site_city: session.city,
    langs: { you_save: say(CHECKOUT_TEXTS.youSave, ctx) },
    availableTimesArray: times('', '0'),
  };
  if (orderType === 'delivery')
    return {
      ...common,
      warning_message: '',
      city_ar: cityTitles(session.lang),
      available_cities: ['sofia', 'varna'],
      hasDeliveryLater: true,
      delivery_time2: '',
      delivery_time: { time: String(DELIVERY_MINUTES) },
    };
  const restaurants = restaurantsOf(session);
  // A restaurant picked earlier is kept only while it is still in the list for the session's
  // current city and chain. Otherwise the first one is preselected, or 0 is sent when the list is
  // empty. The preselection is not written to the session; selectRestaurant does that.
  const chosen = restaurants.some((r) => r.id === session.restaurantId)
    ? session.restaurantId
    : restaurants[0]?.id;
  return {
    ...common,
    carryoutDiscounts: carryoutDiscounts(session),
    delivery_hour: '',
    delivery_min: '',
    hasCarryoutLater: true,
    delivery_time: '',
    carry_out_time: '20',
    restaurants_ar: restaurants.map((r) => ({ id: r.id, title: `${textIn(r.title, session.lang)} -10%` })),
    carryout_restaurant: chosen ?? 0,
  };
}

function orderTimes(ctx: ApiContext): ApiAnswer {
  const date = fieldText(ctx.fields, 'date');
  // Refused here because times would take an empty date to mean today.
  if (date === '') return { success: false, message: say(CHECKOUT_TEXTS.badDate, ctx) };
  return { success: true, availableTimesArray: times(date, fieldText(ctx.fields, 'hour')) };
}

function selectRestaurant(ctx: ApiContext): ApiAnswer {
  // Text that does not start with a number parses to NaN, which equals no id, so it ends in the
  // same refusal as an unknown restaurant.
  const id = Number.parseInt(fieldText(ctx.fields, 'restaurant_id'), 10);
  if (!restaurantsOf(ctx.session).some((r) => r.id === id))
    return { success: false, message: say(CHECKOUT_TEXTS.badRestaurant, ctx) };
  // Stored only once the id is known to be a carry-out restaurant of the session's city and chain;
  // stepTwo reads it back to preselect the restaurant.
  ctx.session.restaurantId = id;
  return { success: true };
}

/**
 * Strips everything but the digits 0 to 9, so "+12 (34)" becomes "1234" and separators do not
 * count towards the phone's length.
 */
const digits = (text: string) => text.replace(/\D/g, '');

/** The checks of the real server that the stand-in keeps: a phone, a guest's contact, a located address. */
function refusal(ctx: ApiContext, orderType: OrderType): string {
  // Values are trimmed before every check, so a name made only of spaces counts as empty.
  const field = (name: string) => fieldText(ctx.fields, name).trim();
  // Checks run in order and the first failure gives the message. Ten digits pass and nine do not.
  if (digits(field('telephone')).length < 10) return say(CHECKOUT_TEXTS.badPhone, ctx);
  if (
    !ctx.session.logged &&
    (field('name') === '' || field('family') === '' || !field('email').includes('@'))
  )
    return say(CHECKOUT_TEXTS.badContact, ctx);
  // Number('') is 0, so an empty latitude is refused just like a posted "0". Carry-out skips this
  // check because it needs no address.
  if (orderType === 'delivery' && (field('region') === '' || Number(field('addr_lat')) === 0))
    return say(CHECKOUT_TEXTS.noAddress, ctx);
  // The empty string means accepted; saveCustomer tests for exactly that.
  return '';
}

function saveCustomer(ctx: ApiContext): ApiAnswer {
  const { session } = ctx;
  // Read from this request's own cart_tab, not from the session, so the checks and the payment
  // step follow the tab that was posted.
  const orderType = orderTypeOf(ctx);
  const cart = orderCartOf(session);
  // An empty cart is reported as a success with cartEmpty set, and this comes before the field
  // checks, so no contact error is shown for it.
  if (cart.lines.length === 0) return { success: true, cartEmpty: true };
  const refused = refusal(ctx, orderType);
  if (refused !== '') return { success: false, short_message: refused };
  const totals = cartTotals(cart, orderType);
  const restaurant = Number.parseInt(fieldText(ctx.fields, 'carryout_restaurant'), 10);
  // The uid is the account's id as text, or for a guest "guest-" followed by the first eight
  // characters of the session id. A restaurant field that does not parse becomes NaN, which is not
  // in EXPRESS_RESTAURANTS, so hasLocker is false.
  return {
    success: true,
    message: '',
    paymentInfo: {
      sk: 'pk_test_stand_in',
      paymentGateway: 'stripe',
      appleMerchantId: 'merchant.bg.stand-in',
      googleMerchantId: '',
      stripeApiVersion: '2020-08-27',
      googleEnv: '',
    },
    hasLocker: orderType === 'carryout' && EXPRESS_RESTAURANTS.includes(restaurant),
    showRatePreviousOrder: false,
    uid: String(checkoutAccount(session)?.user.id ?? `guest-${session.id.slice(0, 8)}`),
    lastStepHtml: paymentStepHtml({
      lang: session.lang,
      orderType,
      logged: session.logged,
      total: discountedTotal(session, orderType),
      discountPercent: 10,
      discountDiff: totals.carryoutDiscount,
    }),
  };
}

/**
 * Both customer-data paths run the same handler. Whether contact fields are demanded depends on
 * session.logged, not on which path was called.
 */
export const checkoutRoutes: RouteTable = {
  'cart/getCartStepTwo': stepTwo,
  'cart/getOrderAvailableTimes': orderTimes,
  'cart/selectCarryoutRestaurantSessionEZK': selectRestaurant,
  'profile/address_update_ajax': saveCustomer,
  'user/createUpdateOfflineUser': saveCustomer,
};
