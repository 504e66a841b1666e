/*
 * Checks what stands between the confirm button and the save in the second checkout step: the
 * field rules, the gate for address, time and handover, and the form body that is sent. The tests
 * build a form for an order type and login state, change single fields, then call the validation
 * functions directly. The save module is mocked, so passing the gate shows up as a recorded call.
 * Login and order type live in the global myApp as well as in the page, and page() sets both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { byId, dialogText, preloaderShown, stepTwoPage } from './checkout-fixture';

// Vitest moves this call above the imports, so the validation code gets the fake save when it
// loads. The factory supplies updateUserData alone; code that reads any other export of that
// module would need it added here.
vi.mock('../../src/cart/checkout/save', () => ({ updateUserData: vi.fn(async () => ({ success: true })) }));

/**
 * This is the same mock function that the validation code receives, which is what lets the tests
 * look at its calls.
 */
const { updateUserData } = await import('../../src/cart/checkout/save');
const { myApp } = await import('../../src/shell/globals');
const { quillIsButtonLocked, quillLockButton } = await import('../../src/shell/feedback/button-lock');
const { showGlobalPreloader } = await import('../../src/shell/feedback/preloader');
const { checkStepTwoForm, gateRefusal, initOrderDataFormValidation, validateStreetNum } = await import(
  '../../src/cart/checkout/validation'
);
const { stepTwoFormFields } = await import('../../src/cart/checkout/form-body');
const { switchStepTwoLoggedState } = await import('../../src/cart/checkout/fillers');

/**
 * The values are valid as they stand, so a test that spoils the company number alone knows what
 * caused a refusal.
 */
const INVOICE = `<div class="invoice__content__selector">
  <input name="invoice_company_name" value="Фирма ООД" /><input name="invoice_mol_number" value="Иван Иванов" />
  <input name="invoice_bulstat" id="invoice_bulstat" value="123456789" /><input name="invoice_tax_rate" value="BG123456789" />
  <input name="invoice_reg_address" value="София" /></div>`;

function page(orderType: 'delivery' | 'carryout', logged: boolean): HTMLElement {
  myApp.data.order_type = orderType;
  myApp.data.logged = logged;
  const root = stepTwoPage(orderType);
  // Shows or hides the fields to fit the login state, while the line above set that state for the
  // app. The two are separate, and one test below sets them apart on purpose.
  switchStepTwoLoggedState(root, { logged });
  initOrderDataFormValidation(root);
  return root;
}

/**
 * Writing a value this way fires no input event, so the live check of marked fields does not run;
 * tests that need it dispatch the event themselves.
 */
const set = (values: Record<string, string>) => {
  for (const [id, value] of Object.entries(values)) byId(id).value = value;
};
const tick = (...ids: string[]) => {
  for (const id of ids) byId(id).checked = true;
};
/**
 * Returns field names in document order, not ids, so user_email appears as email in the expected
 * lists.
 */
const marked = (root: HTMLElement) =>
  Array.from(root.querySelectorAll<HTMLInputElement>('[aria-invalid="true"]')).map((el) => el.name);

/** A delivery form that passes every gate test. */
function locatedDelivery(): void {
  set({ addr_lat: '42.69', addr_lng: '23.31', region_id: '101', dm_address: 'бул. Витоша 15' });
  tick('door_delivery');
}

beforeEach(() => {
  // Call records outlive a test, and an old one would break the check that nothing was saved.
  // Clearing them keeps the fake's successful result.
  vi.mocked(updateUserData).mockClear();
});

describe('the field rules', () => {
  it('marks a guest delivery form and says so, unlocking the confirm button', () => {
    const root = page('delivery', false);
    // Three fields hold bad values and the family name is left empty, so four marks are expected.
    set({ user_email: 'nope', user_name: 'Ив', user_telephone: '08881' });
    const confirm = root.querySelector<HTMLElement>('.goToStepThree__action') as HTMLElement;
    // Locks the button first, because a failed check has to release it or the customer could not
    // try again.
    quillLockButton(confirm);
    expect(checkStepTwoForm(root)).toBe(false);
    expect(marked(root)).toEqual(['email', 'name', 'family', 'telephone']);
    expect(dialogText()).toBe('common_form_fill_error');
    expect(quillIsButtonLocked(confirm)).toBe(false);
  });

  // A logged-in customer may leave the phone empty on carry-out, but on delivery it must be
  // complete. The name and email fields matter only to guests.
  it.each([
    ['a logged-in carry-out customer with an empty phone', 'carryout', true, {}, true],
    [
      'a logged-in delivery customer without the hidden guest fields',
      'delivery',
      true,
      { user_telephone: '0888123456' },
      true,
    ],
    [
      'a logged-in delivery customer with a short phone',
      'delivery',
      true,
      { user_telephone: '088812' },
      false,
    ],
    [
      'a complete guest on carry-out',
      'carryout',
      false,
      {
        user_email: 'ivan@example.bg',
        user_name: 'Иван',
        user_family: 'Иванов',
        user_telephone: '0888111222',
      },
      true,
    ],
  ] as const)('%s: valid %s', (_what, orderType, logged, values, valid) => {
    const root = page(orderType, logged);
    set(values);
    expect(checkStepTwoForm(root)).toBe(valid);
  });

  it('follows the app login state, not the fields the answer showed', () => {
    const root = page('delivery', true);
    // Shows the guest fields while myApp still says logged in. The empty name and email would fail
    // a guest, so passing proves that the rules read myApp.
    switchStepTwoLoggedState(root, { logged: false });
    set({ user_telephone: '0888123456' });
    expect(checkStepTwoForm(root)).toBe(true);
  });

  it.each([
    ['8 digits', '12345678', false],
    ['10 digits', '1234567890', false],
    ['a letter', '12345678A', false],
    ['9 digits', '123456789', true],
  ])('an invoice number of %s passes: %s', (_what, bulstat, valid) => {
    // A logged-in carry-out form passes even with an empty phone, so the invoice number alone
    // decides the result.
    const root = page('carryout', true);
    const step = root.querySelector<HTMLElement>('.cart__step--3__selector') as HTMLElement;
    // Clears the step's inline display before adding the invoice, since fields in a closed box are
    // not checked.
    step.style.display = '';
    step.insertAdjacentHTML('beforeend', INVOICE);
    byId('invoice_bulstat').value = bulstat;
    expect(checkStepTwoForm(root)).toBe(valid);
  });

  it('does not check the invoice fields while the invoice box is closed', () => {
    const root = page('carryout', true);
    const step = root.querySelector<HTMLElement>('.cart__step--3__selector') as HTMLElement;
    step.style.display = '';
    step.insertAdjacentHTML(
      'beforeend',
      INVOICE.replace(
        'class="invoice__content__selector"',
        'class="invoice__content__selector" style="display: none"',
      ),
    );
    // Two digits would be refused in an open box, so a valid form here means the field was
    // skipped.
    byId('invoice_bulstat').value = '12';
    expect(checkStepTwoForm(root)).toBe(true);
  });
  it('checks a marked field again while it is edited, and leaves unmarked fields alone', () => {
    const root = page('delivery', false);
    set({ user_email: 'nope', user_name: 'Ив' });
    expect(checkStepTwoForm(root)).toBe(false);
    const type = (id: string, value: string) => {
      byId(id).value = value;
      // The event must bubble, as a real one does, so that a listener on a parent element hears it
      // too.
      byId(id).dispatchEvent(new Event('input', { bubbles: true }));
    };
    type('user_name', 'Иван');
    expect(marked(root)).toEqual(['email', 'family', 'telephone']);
    // Correcting a field has to remove its error label as well as its mark.
    expect(root.querySelector('label.error[data-for="user_name-error"]')).toBeNull();
    type('user_email', 'still wrong');
    expect(marked(root)).toContain('email');
    type('user_email', 'ivan@example.bg');
    expect(marked(root)).toEqual(['family', 'telephone']);
    type('user_name', 'И');
    // The name became valid above and lost its mark, so a new mistake stays unmarked until the
    // whole form is checked again.
    expect(marked(root)).toEqual(['family', 'telephone']);
  });
});

describe('the step-two gate', () => {
  // Each arrange function runs after the page is built, because it looks fields up by id. The
  // third column is the message key of the refusal, and an empty string means the gate lets the
  // form through.
  it.each([
    [
      'an address typed but not looked up',
      () => set({ dm_address: 'Витоша 15', region_id: '101' }),
      'type_your_street',
    ],
    ['a position of 0', () => set({ addr_lat: '0', region_id: '101', dm_address: 'x' }), 'type_your_street'],
    [
      'a position of 0 written with decimals',
      () => set({ addr_lat: '0.000000', addr_lng: '0.000000', region_id: '101', dm_address: 'x' }),
      'type_your_street',
    ],
    [
      'in-time without an hour',
      () => {
        locatedDelivery();
        tick('intime');
      },
      'step2_invalid_hour',
    ],
    [
      'no way of handing over',
      () => {
        locatedDelivery();
        byId('door_delivery').checked = false;
      },
      'choose_shipment_method',
    ],
    [
      'no region',
      () => {
        locatedDelivery();
        set({ region_id: '' });
      },
      'region_not_found',
    ],
    [
      'no address text',
      () => {
        locatedDelivery();
        // Blanks alone count as no address, so the text must be trimmed before the test.
        set({ dm_address: '  ' });
      },
      'pls_fill_street_num',
    ],
    ['a located address with a way of handing over', locatedDelivery, ''],
  ])('on delivery, %s', (_what, arrange, key) => {
    const root = page('delivery', false);
    arrange();
    expect(gateRefusal(root, 'delivery')).toBe(key);
  });

  // Carry-out needs no position, region or address, but a chosen time still needs its hour.
  it.each([
    ['in-time without an hour', true, 'step2_invalid_hour'],
    ['now, without any address', false, ''],
  ])('on carry-out, %s', (_what, inTime, key) => {
    const root = page('carryout', false);
    if (inTime) tick('intime');
    expect(gateRefusal(root, 'carryout')).toBe(key);
  });

  it('shows a refusal, hides the preloader and unlocks confirm, without saving', async () => {
    const root = page('delivery', false);
    const confirm = root.querySelector<HTMLElement>('.goToStepThree__action') as HTMLElement;
    quillLockButton(confirm);
    // The preloader and the lock are put up first, so finding them gone proves that the refusal
    // removed them.
    showGlobalPreloader(10);
    // Takes no arguments and works on the current document and app state, so page() must have run
    // before it.
    expect(await validateStreetNum()).toBe(false);
    expect(dialogText()).toBe('type_your_street');
    expect(preloaderShown()).toBe(false);
    expect(quillIsButtonLocked(confirm)).toBe(false);
    expect(updateUserData).not.toHaveBeenCalled();
  });

  it.each([
    ['delivery', 'delivery'],
    ['carryout', undefined],
  ] as const)('hands a %s form that holds to the save with %s', async (orderType, argument) => {
    page(orderType, false);
    if (orderType === 'delivery') locatedDelivery();
    await validateStreetNum();
    expect(updateUserData).toHaveBeenCalledWith(argument);
  });
});

describe('the body of the save', () => {
  it('sends the carry-out phone the customer sees, and skips placeholders and disabled selects', () => {
    const root = page('carryout', true);
    switchStepTwoLoggedState(root, { logged: true });
    // Both phone fields are sent under the name telephone. Different numbers show which one wins:
    // the carry-out field, not the hidden one.
    set({ user_telephone: '0888000000', carryout_user_telephone: '0899111222' });
    const placeholder = new Option('hour_full', '0', true, true);
    // The option is selected and then disabled; standard form submission leaves out such an
    // option, and the collected body has to do the same.
    placeholder.disabled = true;
    byId<HTMLSelectElement>('delivery_hour').append(placeholder);
    const form = root.querySelector('form') as HTMLFormElement;
    const pairs = stepTwoFormFields(form);
    expect(pairs.filter((p) => p.name === 'telephone')).toEqual([{ name: 'telephone', value: '0899111222' }]);
    // The comparison covers order as well as presence, so moving or doubling a field in the body
    // fails here.
    expect(pairs.map((p) => p.name)).toEqual([
      'cart_tab',
      'city',
      'delivery_hour',
      'delivery_min',
      'name',
      'family',
      'email',
      'telephone',
      'delivery_day',
    ]);
  });

  it('keeps one empty phone pair when both carry-out phones are empty', () => {
    const root = page('carryout', false);
    const pairs = stepTwoFormFields(root.querySelector('form') as HTMLFormElement);
    // Dropping the duplicate phone must not drop both: the field is still sent once, with an empty
    // value.
    expect(pairs.filter((p) => p.name === 'telephone')).toEqual([{ name: 'telephone', value: '' }]);
  });

  it('leaves the disabled city select of a logged-in delivery customer out', () => {
    const root = page('delivery', true);
    const select = root.querySelector<HTMLSelectElement>('.delivery_form_city_selector') as HTMLSelectElement;
    select.append(new Option('София', 'sofia', true, true));
    // The select holds a chosen city, so only its being disabled can keep it out. The one city
    // pair that remains comes from another field of the form.
    select.disabled = true;
    const names = stepTwoFormFields(root.querySelector('form') as HTMLFormElement).map((p) => p.name);
    expect(names.filter((n) => n === 'city')).toHaveLength(1);
  });
});
