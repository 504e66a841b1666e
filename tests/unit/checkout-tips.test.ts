/*
 * Renders the delivery payment step for an order of 12.50 and drives it as a customer would:
 * tapping tips, typing one, changing the payment method. After the taps, `state()` gathers the
 * total, the tip line, the hidden predefined value, the tip box and the amount to send, so that a
 * test can see them agree. `page` and `dialogs` are shared by the helpers and renewed before each
 * test. The handlers have to be bound before a payment method is chosen, because the choice
 * reaches them as a change event.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { paymentStepHtml } from '../../server/checkout/payment-step';
import { TIP_PATTERN } from '../../src/cart/checkout/tip-mask-widget';
import { driverTipValue, initTipEvents } from '../../src/cart/checkout/tips';
import { myApp } from '../../src/shell/globals';
import { stepTwoPage } from './checkout-fixture';

let page: HTMLElement;
let dialogs: string[] = [];
// Registered once for the whole module, so it must read the variable `dialogs` at event time:
// `beforeEach` replaces the array, and a captured reference would go on filling the old one.
document.addEventListener('modal:shown', () =>
  dialogs.push(document.querySelector('#common_dialog .alert-dialog-content')?.textContent ?? ''),
);

/**
 * Throws on a missing element, so a changed class name fails with its selector instead of as a
 * confusing null further on.
 */
function q<E extends HTMLElement = HTMLElement>(selector: string): E {
  const el = page.querySelector<E>(selector);
  if (!el) throw new Error(`no ${selector}`);
  return el;
}
const tap = (selector: string) => q(selector).click();
/**
 * Setting `checked` from a script fires no event, so the change is dispatched by hand; it bubbles
 * so that a handler on an ancestor hears it too.
 */
function choose(method: number): void {
  const radio = q<HTMLInputElement>(`#payment_way${method}`);
  radio.checked = true;
  radio.dispatchEvent(new Event('change', { bubbles: true }));
}
/**
 * Sets the value without an input event, so nothing reacts until the send control is tapped.
 */
function typeTip(text: string): void {
  q<HTMLInputElement>('.custom__tip__selector').value = text;
}
/**
 * Looks at the element's own inline display and `hidden` class; a hidden ancestor does not count.
 */
const shown = (selector: string) =>
  q(selector).style.display !== 'none' && !q(selector).classList.contains('hidden');

/**
 * A hidden tip line reads as null, so an old amount left in its text is not mistaken for a shown
 * tip.
 */
const state = () => ({
  total: q('#end_price').textContent,
  line: shown('.tipPrice__container__selector') ? q('.tipPrice__amount__selector').textContent : null,
  predefined: q<HTMLInputElement>('.predefined__tip__value__selector').value,
  box: q<HTMLInputElement>('#add_tip').checked,
  sends: driverTipValue(page),
});

beforeEach(() => {
  myApp.lang = 'bg';
  myApp.serverLangs = { bg: { tip_added: 'Бакшиш {{TIP_VALUE}} лв.' } };
  page = stepTwoPage('delivery');
  const step = q('.cart__step--3__selector');
  step.innerHTML = paymentStepHtml({ lang: 'bg', orderType: 'delivery', logged: false, total: 1250 });
  step.style.display = '';
  dialogs = [];
  initTipEvents(page);
  // Comes after `initTipEvents`, so the change event of this choice meets bound handlers and the
  // tests start on a method with tips.
  choose(2);
});

describe('predefined tips', () => {
  // 10 % of 12.50 is 1.25, giving 13.75; 5 % is 0.625, rounded to 0.63, giving 13.13. The dialog
  // must name the same rounded amount as the line.
  it.each([
    ['10', { total: '13.75', line: '1.25', predefined: '1.25', box: true, sends: 1.25 }, 'Бакшиш 1.25 лв.'],
    ['5', { total: '13.13', line: '0.63', predefined: '0.63', box: true, sends: 0.63 }, 'Бакшиш 0.63 лв.'],
  ])('of %s %% on 12.50 add on top of the total', (percent, expected, dialog) => {
    tap(`.tip__item_event[data-tip-price="${percent}"]`);
    expect(state()).toEqual(expected);
    expect(dialogs).toEqual([dialog]);
  });

  // 1 % is exactly 0.125. The attribute is rewritten after the handlers were bound, so the
  // percentage has to be read at the tap, not at binding.
  it('round an exact half cent up: 1 % of 12.50 is 0.13', () => {
    q('.tip__item_event[data-tip-price="5"]').setAttribute('data-tip-price', '1');
    tap('.tip__item_event[data-tip-price="1"]');
    expect(state()).toMatchObject({ total: '12.63', line: '0.13' });
  });

  it('apply again, with the dialog again, when the active one is tapped again', () => {
    tap('.tip__item_event[data-tip-price="10"]');
    tap('.tip__item_event[data-tip-price="10"]');
    expect(dialogs).toHaveLength(2);
    // The second tap starts from 12.50 again; adding to the shown total would give more than
    // 13.75.
    expect(state().total).toBe('13.75');
  });

  // Together with the call in `beforeEach` the handlers are initialised three times, yet one tap
  // may open one dialog.
  it('have one effect however often the payment step was shown', () => {
    initTipEvents(page);
    initTipEvents(page);
    tap('.tip__item_event[data-tip-price="10"]');
    expect(dialogs).toHaveLength(1);
  });
});

describe('a typed tip', () => {
  // A typed tip is an amount, not a percentage: 12.50 + 5 = 17.50. The dialog repeats the text as
  // typed while the line has two decimals. Zero and empty input open no dialog and show no line,
  // but leave the box ticked.
  it.each([
    ['5', { total: '17.50', line: '5.00', box: true, sends: 5 }, ['Бакшиш 5 лв.']],
    ['12.5', { total: '25.00', line: '12.50', box: true, sends: 12.5 }, ['Бакшиш 12.5 лв.']],
    ['0', { total: '12.50', line: null, box: true, sends: 0 }, []],
    ['', { total: '12.50', line: null, box: true, sends: 0 }, []],
  ])('of "%s"', (typed, expected, shownDialogs) => {
    tap('.custom__tip_event');
    expect(q('#end_price').textContent).toBe('12.5');
    expect(shown('.send__tip_event')).toBe(true);
    typeTip(typed);
    tap('.send__tip_event');
    expect(state()).toMatchObject(expected);
    expect(dialogs).toEqual(shownDialogs);
  });

  it('loses to a predefined tip chosen after it', () => {
    tap('.custom__tip_event');
    typeTip('5');
    tap('.send__tip_event');
    tap('.tip__item_event[data-tip-price="10"]');
    // The tips replace each other: 12.50 + 1.25 = 13.75, where a sum of both would be 18.75.
    expect(state()).toMatchObject({ total: '13.75', sends: 1.25 });
  });

  // The refused texts cover a third digit before the point, a third decimal and a comma as
  // separator.
  it.each([
    ['99.99', true],
    ['5', true],
    ['0.5', true],
    ['100', false],
    ['1.234', false],
    ['1,5', false],
  ])('"%s" passes the mask: %s', (text, passes) => {
    expect(TIP_PATTERN.test(text)).toBe(passes);
  });
});

describe('the payment method', () => {
  it('opens the tips for online methods and keeps a tip between them', () => {
    expect(shown('.tips__outer__container')).toBe(true);
    tap('.tip__item_event[data-tip-price="10"]');
    choose(37);
    expect(state()).toMatchObject({ total: '13.75', box: true, sends: 1.25 });
  });

  // Both ways must clear the whole state, including the `active` mark, or a tip that is no longer
  // sent would still look chosen.
  it.each([
    ['cash', () => choose(0)],
    ['the close control', () => tap('.tip__close__selector')],
  ])('takes the tip away with %s', (_what, act) => {
    tap('.tip__item_event[data-tip-price="10"]');
    act();
    expect(shown('.tips__outer__container')).toBe(false);
    expect(state()).toEqual({ total: '12.50', line: null, predefined: '', box: false, sends: 0 });
    expect(page.querySelector('.tip__item_event.active')).toBeNull();
  });

  // These sequences take a typed tip away and bring the tip box back. Whether the tip survives is
  // left open; what is fixed is that the page and the sent value agree.
  it.each([
    [
      'unticking and ticking the tip box again',
      () => {
        const box = q<HTMLInputElement>('#add_tip');
        for (const checked of [false, true]) {
          box.checked = checked;
          box.dispatchEvent(new Event('change', { bubbles: true }));
        }
      },
    ],
    [
      'card, cash and card again',
      () => {
        choose(0);
        choose(2);
      },
    ],
    [
      'cash, then ticking the tip box on card again',
      () => {
        choose(0);
        choose(2);
        const box = q<HTMLInputElement>('#add_tip');
        box.checked = true;
        box.dispatchEvent(new Event('change', { bubbles: true }));
      },
    ],
  ])('sends the typed tip the page shows after %s', (_what, act) => {
    tap('.custom__tip_event');
    typeTip('5');
    tap('.send__tip_event');
    act();
    const now = state();
    expect(now.line === null ? 0 : Number(now.line)).toBe(now.sends);
    expect(now.total).toBe((12.5 + now.sends).toFixed(2));
  });

  it('unticks saved cards for mastercard', () => {
    page
      .querySelector('.form__payments')
      ?.insertAdjacentHTML(
        'beforeend',
        '<input type="radio" class="form__radio-input" name="use_card_id" value="501" checked />',
      );
    // The saved card was inserted after binding, so it has to be looked up when the method
    // changes.
    choose(3);
    expect(q<HTMLInputElement>('[name="use_card_id"]').checked).toBe(false);
  });

  it('drops the predefined tip when the tip box is unticked', () => {
    tap('.tip__item_event[data-tip-price="10"]');
    const box = q<HTMLInputElement>('#add_tip');
    box.checked = false;
    box.dispatchEvent(new Event('change', { bubbles: true }));
    expect(state()).toMatchObject({ total: '12.50', predefined: '', sends: 0 });
    // Unticking drops the amount but leaves the close control on show.
    expect(shown('.tip__close__selector')).toBe(true);
  });
});
