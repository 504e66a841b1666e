/**
 * Driver tips on delivery paid online: a predefined percentage of the end price or a typed amount, shown
 * on top of the total and kept in two hidden fields for the order. All sums are in whole cents.
 */
import { onWithin } from '../../platform/dom/events';
import { hide, qsa, show } from '../../platform/dom/query';
import { formatCents, readPrice, toCents } from '../../platform/money/money';
import { openCommonDialog } from '../../shell/feedback/dialogs';
import { myApp } from '../../shell/globals';
import { lang } from '../../shell/translation';

const ONLINE_METHODS = [
  myApp.payments.card,
  myApp.payments.mastercard,
  myApp.payments.apple,
  myApp.payments.google,
].map(String);

const one = <E extends HTMLElement = HTMLElement>(root: ParentNode, selector: string) =>
  root.querySelector<E>(selector);

function tipBox(root: ParentNode): HTMLInputElement | null {
  return one<HTMLInputElement>(root, '#add_tip');
}

function endPrice(root: ParentNode): HTMLElement | null {
  return one(root, '#end_price');
}

function baseCents(root: ParentNode): number {
  return toCents(endPrice(root)?.getAttribute('data-price'));
}

function setValue(root: ParentNode, selector: string, value: string): void {
  for (const input of qsa<HTMLInputElement>(selector, root)) input.value = value;
}

function showTotal(root: ParentNode, cents: number): void {
  const total = endPrice(root);
  if (total && Number.isInteger(cents)) total.textContent = formatCents(cents);
}

function showTipLine(root: ParentNode, cents: number | null): void {
  const line = qsa('.tipPrice__container__selector', root);
  const amount = qsa('.tipPrice__amount__selector', root);
  if (cents === null) {
    hide(line);
    return;
  }
  for (const el of amount) el.textContent = formatCents(cents);
  show(line);
}

function tipAddedText(value: string): string {
  return lang('tip_added').replace('{{TIP_VALUE}}', value);
}

/** A percentage of `cents`, in whole cents, an exact half rounded up. */
export function percentOfCents(cents: number, percent: number): number {
  return Math.round(Number(((cents * percent) / 100).toPrecision(12)));
}

export function applyTip(withDialog: boolean, root: ParentNode = document): void {
  const active = one(root, '.tip__item_event.active');
  const percent = readPrice(active?.getAttribute('data-tip-price'));
  const base = baseCents(root);
  if (!active || Number.isNaN(percent) || percent === 0 || Number.isNaN(base)) return;
  const tip = percentOfCents(base, percent);
  showTipLine(root, tip);
  setValue(root, '.predefined__tip__value__selector', formatCents(tip));
  showTotal(root, base + tip);
  if (withDialog) openCommonDialog(tipAddedText(formatCents(tip)));
}

export function applyCustomTip(withDialog: boolean, root: ParentNode = document): void {
  const typed = one<HTMLInputElement>(root, '.custom__tip__selector')?.value ?? '';
  const amount = readPrice(typed);
  const box = tipBox(root);
  if (box) box.checked = true;
  setValue(root, '.custom__tip__value__selector', Number.isNaN(amount) ? '' : String(amount));
  showTipLine(root, null);
  const base = baseCents(root);
  const tip = Number.isNaN(amount) || amount === 0 ? 0 : toCents(amount);
  if (tip !== 0) {
    showTipLine(root, tip);
    if (withDialog) openCommonDialog(tipAddedText(String(amount)));
  }
  if (!Number.isNaN(base)) showTotal(root, base + tip);
}

/**
 * Takes the tip away and shows the base total, unless a tip stays (box ticked, no reset). Both values
 * empty, the typed one too: a tip the page no longer shows must not go with the order when the box is
 * ticked again.
 */
export function updateFrontTotalPrice(
  box: HTMLInputElement | null,
  reset: boolean,
  root: ParentNode = document,
): void {
  if (box?.checked && !reset) return;
  for (const button of qsa('.tip__item_event', root)) button.classList.remove('active');
  setValue(root, '.predefined__tip__value__selector', '');
  setValue(root, '.custom__tip__value__selector', '');
  setValue(root, '.custom__tip__selector', '');
  showTipLine(root, null);
  showTotal(root, baseCents(root));
}

/** What the order sends as `driverTipValue`: 0 unless the tip box is ticked. */
export function driverTipValue(root: ParentNode = document): number {
  if (!tipBox(root)?.checked) return 0;
  const predefined = readPrice(one<HTMLInputElement>(root, '.predefined__tip__value__selector')?.value);
  if (predefined > 0) return predefined;
  const typed = readPrice(one<HTMLInputElement>(root, '.custom__tip__value__selector')?.value);
  return Number.isNaN(typed) ? 0 : Math.max(typed, 0);
}

function showTypedTipControls(root: ParentNode, typing: boolean): void {
  const typedParts = [...qsa('.custom__tip__field', root)];
  const predefinedParts = [
    ...qsa('.custom__tip_event', root),
    ...qsa('.applyTip__container__selector', root),
  ];
  if (typing) {
    hide(predefinedParts);
    show(typedParts);
    show(qsa('.send__tip_event', root));
  } else {
    hide(typedParts);
    hide(qsa('.send__tip_event', root));
    show(predefinedParts);
  }
}

function dropTip(root: ParentNode): void {
  hide(qsa('.tips__outer__container', root));
  const box = tipBox(root);
  if (box) box.checked = false;
  for (const button of qsa('.tip__item_event', root)) button.classList.remove('active');
  setValue(root, '.predefined__tip__value__selector', '');
  showTypedTipControls(root, false);
  updateFrontTotalPrice(box, true, root);
}

function onPredefinedTip(page: HTMLElement, button: HTMLElement): void {
  hide(qsa('.tip__close__selector', page));
  if (!button.classList.contains('active')) {
    for (const other of qsa('.tip__item_event', page)) other.classList.remove('active');
    button.classList.add('active');
    const box = tipBox(page);
    if (box) box.checked = true;
  }
  showTypedTipControls(page, false);
  applyTip(true, page);
}

function onPaymentChange(page: HTMLElement, radio: HTMLInputElement): void {
  if (radio.value === String(myApp.payments.mastercard))
    for (const card of qsa<HTMLInputElement>('.form__radio-input[name="use_card_id"]', page))
      card.checked = false;
  if (!ONLINE_METHODS.includes(radio.value)) {
    dropTip(page);
    return;
  }
  show(qsa('.tips__outer__container', page));
  show(qsa('.tip__close__selector', page));
  updateFrontTotalPrice(tipBox(page), false, page);
}

function onAnotherAmount(page: HTMLElement): void {
  hide(qsa('.tip__close__selector', page));
  for (const button of qsa('.tip__item_event', page)) button.classList.remove('active');
  showTypedTipControls(page, true);
  const box = tipBox(page);
  if (box) box.checked = true;
  setValue(page, '.custom__tip__selector', '');
  setValue(page, '.predefined__tip__value__selector', '');
  setValue(page, '.custom__tip__value__selector', '');
  showTipLine(page, null);
  for (const el of qsa('.tipPrice__amount__selector', page)) el.textContent = '';
  const total = endPrice(page);
  const base = readPrice(total?.getAttribute('data-price'));
  if (total && !Number.isNaN(base)) total.textContent = String(base);
}

function onTipBoxChange(page: HTMLElement, box: HTMLInputElement): void {
  if (box.checked) hide(qsa('.tip__close__selector', page));
  else show(qsa('.tip__close__selector', page));
  updateFrontTotalPrice(box, false, page);
}

const boundPages = new WeakSet<HTMLElement>();
const maskedInputs = new WeakSet<HTMLInputElement>();

async function maskTypedTip(page: HTMLElement): Promise<void> {
  const inputs = qsa<HTMLInputElement>('.custom__tip__selector', page).filter(
    (input) => !maskedInputs.has(input),
  );
  if (inputs.length === 0) return;
  try {
    const { maskTipInput } = await import('./tip-mask-widget');
    for (const input of inputs) {
      maskedInputs.add(input);
      maskTipInput(input);
    }
  } catch (error) {
    console.warn('the tip mask did not load', error);
  }
}

/** Binds the tip reactions on the delivery page once; each new payment step gets its amount mask. */
export function initTipEvents(page: HTMLElement): void {
  void maskTypedTip(page);
  if (boundPages.has(page)) return;
  boundPages.add(page);
  onWithin(page, 'click', '.tip__item_event', (_e, button) => onPredefinedTip(page, button));
  onWithin(page, 'click', '.applyPredefinedTip__event', () => applyTip(true, page));
  onWithin(page, 'change', 'input[name="payment"]', (_e, radio) =>
    onPaymentChange(page, radio as HTMLInputElement),
  );
  onWithin(page, 'click', '.tip__close__selector', () => dropTip(page));
  onWithin(page, 'click', '.custom__tip_event', () => onAnotherAmount(page));
  onWithin(page, 'click', '.send__tip_event', () => {
    hide(qsa('.tip__close__selector', page));
    applyCustomTip(true, page);
  });
  onWithin(page, 'change', '#add_tip', (_e, box) => onTipBoxChange(page, box as HTMLInputElement));
}
