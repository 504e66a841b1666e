/*
 * Describes the server answers that step two and the payment step work with, and offers one check
 * for whether a field holds a value. The interfaces exist only for the type checker: the step-two
 * controllers cast the page data to CartStepTwoData after checking no more than that it is a
 * record. Every field declared here is therefore optional, and a reader has to cope with its
 * absence. The step-two answer nests the customer, the address and the available times.
 */
import type { CommonResponseFields, WireFlag } from '../../shell/types';

export interface CurrentAddress {
  city?: string;
  _addressBorderColor?: string;
  full_address?: string;
  region_name?: string;
  /**
   * Each coordinate may arrive as a number or as text, so convert it before doing arithmetic:
   * adding 1 to "42.5" would give "42.51".
   */
  coords?: { lat?: number | string; lng?: number | string };
  show_no_contact?: boolean;
  no_contact?: boolean;
  shipment_method?: number | string;
  additional_info?: string | number;
  entrance?: string | number;
  floor?: string | number;
  apartment?: string | number;
  bell?: string | number;
  addr_data?: string;
  region_id?: string | number;
  full_description?: string;
  coordinates_source?: string | number;
  addr_id?: string | number;
  findbymap?: string | number;
  findby?: string;
  canEditAddress?: boolean;
}

export interface StepTwoUserData {
  email?: string;
  telephone?: string;
  name?: string;
  family?: string;
  current_address?: CurrentAddress;
  /**
   * Typed as unknown so that the compiler forces a reader to check the shape before using it; the
   * other unknown fields in these answers work the same way.
   */
  my_addresses?: unknown;
  primary_address_id?: string | number;
}

export interface AvailableTimes {
  forbid_orders_for_today?: boolean;
  datesThatShouldBeDisabled?: unknown;
  hours?: unknown;
  default_hour?: string | number;
  minutes?: unknown;
  default_minute?: string | number;
}

export interface TimeLimitedOfferSettings {
  hasTimelimitedOffer?: boolean;
  datesForDatepicker?: unknown;
  initialDateFormatted?: string;
}

export interface CarryoutDiscount {
  carryoutDiscount?: { percent?: number | string };
  totalPrice?: string | number;
  discountDiff?: string | number;
  discountHtml?: string;
}

/**
 * The cash and online discounts are separate and either may be missing, so the presence of one
 * says nothing about the other.
 */
export interface CarryoutDiscounts {
  cash?: CarryoutDiscount;
  online?: CarryoutDiscount;
}

/** The answer of "cart/getCartStepTwo"; the page data of both step-two pages. */
export interface CartStepTwoData extends CommonResponseFields {
  choose_discount?: boolean;
  do_reload?: boolean;
  message?: string;
  carryoutDiscounts?: CarryoutDiscounts;
  langs?: Record<string, string>;
  /**
   * The delivery controller shows a non-empty text here as an alert before it fills the page.
   */
  warning_message?: string;
  logged?: boolean;
  userData?: StepTwoUserData;
  site_city?: string;
  delivery_hour?: string | number;
  delivery_min?: string | number;
  hasCarryoutLater?: boolean;
  hasDeliveryLater?: boolean;
  /**
   * Either plain text or a record with the time inside, so test the type before reading the time
   * property.
   */
  delivery_time?: string | { time?: string | number };
  delivery_time2?: string;
  carry_out_time?: string | number;
  restaurants_ar?: unknown;
  carryout_restaurant?: string | number;
  city_ar?: unknown;
  available_cities?: unknown;
  delivery_day?: string;
  timelimitedWarning?: string;
  timeLimitedOfferSettings?: TimeLimitedOfferSettings;
  /**
   * Has the same type as the field in OrderTimesData, so a change to AvailableTimes affects both
   * the opening answer and the later times answer.
   */
  availableTimesArray?: AvailableTimes;
}

/** The answer of "cart/getOrderAvailableTimes". */
export interface OrderTimesData {
  success?: WireFlag;
  message?: string;
  availableTimesArray?: AvailableTimes;
}

export interface PaymentInfo {
  sk?: string;
  paymentGateway?: string;
  appleMerchantId?: string;
  googleMerchantId?: string;
  stripeApiVersion?: string;
  googleEnv?: string;
}

/** The answer of both customer-data saves. */
export interface PaymentStepData extends CommonResponseFields {
  short_message?: string;
  cartEmpty?: boolean;
  paymentInfo?: PaymentInfo;
  message?: string;
  lastStepHtml?: string;
  hasLocker?: boolean;
  /**
   * Can be an explicit false as well as absent; a plain truth check rules out both before the
   * order fields are read.
   */
  showRatePreviousOrder?:
    | false
    | { chain?: string; orderId?: string | number; deliveryWishtimeFormatted?: string };
  uid?: string | number;
  showBonusWarningModal?: { success?: WireFlag; message?: string };
}

/** A field that is set: not missing, not empty and not the number 0. */
export function isSet(value: unknown): boolean {
  // The comparisons are strict, so only the listed values count as unset. The number 0 is unset,
  // but the text "0" is set, and so are NaN and an empty array or object. Convert a text id first
  // if its zero should mean no value.
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}
