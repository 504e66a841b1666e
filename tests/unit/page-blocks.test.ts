/*
 * Builds the checkout and cart pages from their templates and shared blocks, then checks the
 * resulting DOM. Field names are compared in document order, so a block put in the wrong place
 * fails as surely as a missing one. The cart half cuts the summary out of two different pages and
 * expects identical markup. Both halves also expect no placeholder attribute to be left, which
 * would mean a block was not filled in.
 */
import { describe, expect, it } from 'vitest';
import { withCartBlocks } from '../../src/cart/cart-page/summary-block';
import cartTemplate from '../../src/html/cartPage.html?raw';
import hostTemplate from '../../src/html/cartPageGroupOrdersHostPage.html?raw';
import { stepTwoPage } from './checkout-fixture';

/** The form's field names in document order, written as one line of words. */
const words = (text: string) => text.split(/\s+/);

/**
 * The elements collection also holds controls without a name, such as plain buttons; returning an
 * empty array for these drops them from the list.
 */
const formNames = (form: HTMLFormElement) =>
  [...form.elements].flatMap((el) => ((el as HTMLInputElement).name ? [(el as HTMLInputElement).name] : []));

describe('the step-two pages built from their shared blocks', () => {
  // Repeated names are part of the expectation: city appears twice on delivery, and telephone
  // twice on carry-out. Both lists end before the payment step, whose own controls therefore must
  // add no named field here.
  it.each([
    {
      orderType: 'delivery' as const,
      names: words(
        'cart_tab city addr_data region full_description coordinates_source addr_lat addr_lng addr_id findby place_id findbymap address email name family telephone city dm_address vhod etaj apartament nadpis_na_zvunec adv_info shipment_method shipment_method delivery_time2 delivery_time2 delivery_day2 delivery_hour2 delivery_min2 no_contact',
      ),
    },
    {
      orderType: 'carryout' as const,
      names: words(
        'cart_tab city delivery_hour delivery_min name family telephone email telephone carryout_restaurant delivery_time delivery_time delivery_day delivery_hour delivery_min',
      ),
    },
  ])('$orderType sends its fields in its own order, the payment step last', ({ orderType, names }) => {
    const page = stepTwoPage(orderType);
    const form = page.querySelector('form.cartData__form__selector') as HTMLFormElement;
    expect(formNames(form)).toEqual(names);
    expect(form.lastElementChild?.matches('.cart__step--3__selector')).toBe(true);
    // Nothing may stand between the step-three button and the payment step: the button's next
    // sibling has to be the form's last child.
    expect(form.querySelector('.goToStepThree__action')?.nextElementSibling).toBe(form.lastElementChild);
    expect(page.querySelector('[data-step-two-block]')).toBeNull();
    const phones = [...form.querySelectorAll<HTMLInputElement>('input[name="telephone"]')];
    // The expected list is built from the phones found, so one check serves the single delivery
    // phone and the two on carry-out.
    expect(phones.map((el) => el.placeholder)).toEqual(phones.map(() => '08xxxxxxxx'));
    const waitTime = orderType === 'delivery' ? '.deliveryTime__selector' : '.carryoutTime__selector';
    expect(form.querySelector(`label[for="delivery_time_now"] ${waitTime}`)).not.toBeNull();
  });

  it('keeps the guest fields and the logged-in phone apart on carry-out', () => {
    const page = stepTwoPage('carryout');
    const whose = (id: string) => page.querySelector(`#${id}`)?.closest('.form-group')?.className;
    for (const id of ['user_name', 'user_family', 'user_telephone', 'user_email'])
      expect(whose(id)).toContain('notlogged__element__selector');
    expect(whose('carryout_user_telephone')).toContain('logged__element__selector');
    // The exact class, rather than a contained one, shows that the delivery phone carries neither
    // login marker.
    expect(stepTwoPage('delivery').querySelector('#user_telephone')?.closest('.form-group')?.className).toBe(
      'form-group',
    );
  });
});

describe('the cart pages built from their shared summary', () => {
  const summaryOf = (template: string, id: string) => {
    // Each call replaces the whole body, so the summary is returned as strings that outlive the
    // page they came from.
    document.body.innerHTML = withCartBlocks(template);
    const form = document.querySelector(`#${id} form`) as HTMLFormElement;
    expect(form.querySelector('[data-cart-block]')).toBeNull();
    const first = form.querySelector('.cart__types') as HTMLElement;
    const last = form.querySelector('.cart__closed') as HTMLElement;
    const parts: string[] = [];
    // Collects the siblings from the order types through the closed notice, both ends included.
    // The break comes after the push; placed before it, the closed notice would be left out of the
    // comparison.
    for (let el: Element | null = first; el; el = el.nextElementSibling) {
      parts.push(el.outerHTML);
      if (el === last) break;
    }
    return parts;
  };

  it('gives the cart page and the host cart page the same summary, where each marks it', () => {
    const cart = summaryOf(cartTemplate, 'cartPage');
    expect(cart.join('')).toContain('id="iskam_pribori"');
    expect(cart.join('')).toContain('id="klientski_nomer"');
    expect(summaryOf(hostTemplate, 'cartPageGroupOrdersHostPage')).toEqual(cart);
    // The body now holds the host page, the last one built. The sibling selectors check its order:
    // the summary comes after the carts wrapper, and the waiting part after the closed notice.
    expect(document.querySelector('.all__carts__wrapper ~ .cart__types')).not.toBeNull();
    expect(document.querySelector('.cart__closed ~ .cart__waiting')).not.toBeNull();
  });
});
