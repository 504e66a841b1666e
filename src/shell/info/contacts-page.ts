/** The contacts page: the contact data, and the feedback form with its captcha. */
import { type FormRules, resetForm, validate } from '../../platform/validation/validator';
import { answerMessage, post } from '../api';
import { accepted, isDataRecord, refused, textOf } from '../data-guards';
import { alert } from '../feedback/dialogs';
import { isPhoneFieldGuarded, preventPhoneInputFromText } from '../phone-input';
import { lang } from '../translation';
import { contacts, reloadCaptcha, type SendEmailAnswer } from './info-services';

/**
 * The keys are form field names, the same five that `formFields` collects; a new required field
 * has to be added in both places. The `poveritelnost` box has no rule here.
 */
const RULES: FormRules = {
  name: { required: true },
  email: { required: true, email: true },
  phone: { required: true, minlength: 10 },
  enquiry: { required: true },
  captcha: { required: true },
};

/**
 * Used for the CSS transition and for the wait in `fade`, so the two end together.
 */
const FADE_MS = 200;

/**
 * Writes even when the value is missing, unlike `setLink`, which then leaves the holder as it was.
 */
function setText(page: HTMLElement, selector: string, value: unknown): void {
  const el = page.querySelector<HTMLElement>(selector);
  if (el) el.textContent = textOf(value);
}

/**
 * A value of "0888" becomes a link to "tel:0888" showing "0888". Replacing the children means a
 * second call leaves one link, not two.
 */
function setLink(page: HTMLElement, selector: string, scheme: 'tel:' | 'mailto:', value: unknown): void {
  const holder = page.querySelector<HTMLElement>(selector);
  if (!holder || !value) return;
  const link = document.createElement('a');
  link.href = `${scheme}${textOf(value)}`;
  link.textContent = textOf(value);
  holder.replaceChildren(link);
}

/**
 * Resolves by timer and not by a transition event, so it also ends when the element is not
 * displayed.
 */
async function fade(el: HTMLElement, to: 0 | 1): Promise<void> {
  el.style.transition = `opacity ${FADE_MS}ms`;
  el.style.opacity = String(to);
  await new Promise((resolve) => setTimeout(resolve, FADE_MS));
}

/**
 * The new picture is put in while the holder is fully transparent, so a reload takes about 400 ms
 * after the answer: 200 out, 200 in. Without a usable answer the old picture stays.
 */
export async function reloadPageCaptcha(page: HTMLElement): Promise<void> {
  const answer = await reloadCaptcha.reloadCaptcha();
  const holder = page.querySelector<HTMLElement>('.captcha__image');
  if (!isDataRecord(answer) || !holder) return;
  await fade(holder, 0);
  holder.innerHTML = textOf(answer.captchaCode);
  await fade(holder, 1);
}

/**
 * A field the form lacks is sent as an empty string.
 */
function formFields(form: HTMLFormElement): Record<string, string> {
  const value = (name: string) => (form.elements.namedItem(name) as HTMLInputElement | null)?.value ?? '';
  const fields: Record<string, string> = {};
  for (const name of ['name', 'email', 'phone', 'enquiry', 'captcha']) fields[name] = value(name);
  const agreed = form.elements.namedItem('poveritelnost') as HTMLInputElement | null;
  // An unticked box sends no field at all, as in a native form submission.
  if (agreed?.checked) fields.poveritelnost = 'on';
  return fields;
}

async function send(page: HTMLElement, form: HTMLFormElement): Promise<void> {
  const answer = await post<SendEmailAnswer>('additional/sendEmail', formFields(form));
  if (!isDataRecord(answer)) return;
  const message = answerMessage(answer, 'message');
  // A refusal never leaves the user without a word; a success without one needs no empty dialog.
  if (message) alert(message);
  else if (refused(answer)) alert(lang('common_server_error'));
  // Only an accepted answer clears the form; after a refusal the user's entries stay for another
  // try.
  if (accepted(answer)) {
    resetForm(form);
    await reloadPageCaptcha(page);
  }
}

/**
 * The listeners are bound before the first await, so the form already reacts while the contact
 * data is loading.
 */
export async function contactsPage(page: HTMLElement): Promise<void> {
  const form = page.querySelector<HTMLFormElement>('.contacts__form');
  // The page's own taps live and die with it; the privacy link is served by the document wiring.
  page.addEventListener('click', (event) => {
    // `closest` lets a tap on an icon inside a control count as a tap on the control.
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest('.captcha__reset_event')) void reloadPageCaptcha(page);
    // The order matters: validation runs only for a tap on the submit control, not for every tap
    // on the page.
    if (form && target?.closest('.contacts__form__submit__action') && validate(form, RULES))
      void send(page, form);
  });
  // Enter in a field would otherwise submit natively and navigate away from the app.
  form?.addEventListener('submit', (event) => event.preventDefault());

  const answer = await contacts.getContacts();
  if (isDataRecord(answer)) {
    setText(page, '.work__time__start__callcenter__content', answer.workTimeStartCallcenter);
    setText(page, '.work__time__end__callcenter__content', answer.workTimeEndCallcenter);
    setText(page, '.work__time__start__online__orders__content', answer.workTimeStartOnlineOrders);
    setText(page, '.work__time__end__online__orders__content', answer.workTimeEndOnlineOrders);
    setLink(page, '.callcenter__phone__content', 'tel:', answer.callcenterPhone);
    setLink(page, '.callcenter__delivery__email__content', 'mailto:', answer.deliveryEmail);
  }
  if (!isPhoneFieldGuarded('phone')) preventPhoneInputFromText('phone');
  // Runs whether or not the contact data came, so the form gets its captcha either way.
  await reloadPageCaptcha(page);
}
