import { describe, expect, it } from 'vitest';
import { parseForm } from '../../server/form';
import { createOrder, formDataValue, isPaid, markPaid, orderState, STEP_MS } from '../../server/orders';
import { SessionStore } from '../../server/sessions';
import { readConfirmation } from '../../src/platform/payments/card-library';

const session = () => new SessionStore().resolve('');

describe('a stand-in order over time', () => {
  it('moves a cash order from accepted to delivered, one state per step', () => {
    const order = createOrder(session(), 'cash', 1000, 0);
    // Both sides of a step edge are tried: STEP_MS - 1 still gives 1 and STEP_MS gives 2. Ten
    // steps still give 4, the state where the count stops.
    expect(
      [0, STEP_MS - 1, STEP_MS, 2 * STEP_MS, 3 * STEP_MS, 10 * STEP_MS].map((t) => orderState(order, t)),
    ).toEqual([1, 1, 2, 3, 4, 4]);
  });

  it('keeps a card order at its first state until it is paid, then moves on from the payment', () => {
    const order = createOrder(session(), 'visa', 1000, 0);
    // Five steps would have brought a cash order to 4; unpaid, this one stays at 1. Steps then
    // count from the payment, so one step after it gives 2.
    expect([orderState(order, 5 * STEP_MS), isPaid(order)]).toEqual([1, false]);
    markPaid(order, 5 * STEP_MS);
    expect([orderState(order, 6 * STEP_MS), isPaid(order)]).toEqual([2, true]);
  });

  it('reads the sending road from the order form’s records, the last one of the name winning', () => {
    // Decoded, the records are form_data[0][name]=payment_type with the value cash, then
    // form_data[1] with visa.
    const fields = parseForm(
      'form_data%5B0%5D%5Bname%5D=payment_type&form_data%5B0%5D%5Bvalue%5D=cash&form_data%5B1%5D%5Bname%5D=payment_type&form_data%5B1%5D%5Bvalue%5D=visa',
    );
    expect(formDataValue(fields, 'payment_type')).toBe('visa');
    expect(formDataValue(parseForm(''), 'payment_type')).toBe('');
  });
});

describe('the card payment library’s answer', () => {
  it.each([
    [{ paymentIntent: { id: 'pi_1', status: 'succeeded' } }, { paymentIntent: { id: 'pi_1' } }],
    [{ error: { message: 'Declined' } }, { error: { message: 'Declined' } }],
    [{ error: {} }, { error: { message: '' } }],
    [{ error: 'odd' }, { error: { message: '' } }],
    [{}, {}],
    [null, {}],
    ['text', {}],
  ])('%o reads as %o', (value, expected) => {
    expect(readConfirmation(value)).toEqual(expected);
  });
});
