/** Registration in two steps: personal data and consents, then the city, the address and the captcha. */
import { hide, isShown, show } from '../platform/dom/query';
import { type FormRules, validate } from '../platform/validation/validator';
import { post } from '../shell/api';
import { recordOf, textOf } from '../shell/data-guards';
import { getDeviceInfo } from '../shell/device';
import { quillIsButtonLocked, quillLockButton, quillUnlockButton } from '../shell/feedback/button-lock';
import { alert } from '../shell/feedback/dialogs';
import { myApp } from '../shell/globals';
import { reloadPageCaptcha } from '../shell/info/contacts-page';
import { type PageData, softAppReload } from '../shell/navigation';
import { sendUserIdToPushService } from '../shell/push';
import { lang } from '../shell/translation';
import { fillCityOptions, statusCities } from './city-options';
import { alertAnswer, alertIfSaid, whileLocked } from './feedback';
import { qmSerialize, serializeForm } from './serialize';

/**
 * Keyed by the fields' names in the form. Both steps validate the same form element, so each has a
 * rule set limited to its own fields; one joint set would block step one on fields the customer
 * has not reached.
 */
const STEP_ONE: FormRules = {
  name: { required: true, minlength: 2 },
  family: { required: true, minlength: 2 },
  telephone: { required: true, minlength: 10 },
  email: { required: true, minlength: 3, email: true },
  reg_password: { required: true, minlength: 3 },
};
const STEP_TWO: FormRules = { captcha: { required: true }, dm_address: { required: true } };

/** Sends the registration with the device record; the answer, or false when the request failed. */
export async function register(formText: string): Promise<unknown> {
  // The device record is optional. When present it is nested under one key and appended to the
  // form text, so a field `os` with the value `x` would go out as `device%5Bos%5D=x`.
  const device = getDeviceInfo();
  const answer = await post<unknown>(
    'user/register',
    device ? `${formText}&${qmSerialize({ device })}` : formText,
  );
  // False is passed on unchanged, so that `confirm` receives it like a refusal.
  if (answer === false) return false;
  const record = recordOf(answer);
  // The push service is told of the user only when the registration succeeded and the answer
  // carries a non-empty `uid`.
  if (record?.success === true && textOf(record.uid) !== '') sendUserIdToPushService(record.uid);
  return answer;
}

/**
 * A control missing from the form counts as unticked.
 */
const checked = (form: HTMLFormElement, name: string) =>
  (form.elements.namedItem(name) as HTMLInputElement | null)?.checked === true;

/**
 * Both consents are needed, and a missing one is reported here, so callers just stop. `confirm`
 * asks again because the customer can go back to step one and untick a box.
 */
function agreed(form: HTMLFormElement): boolean {
  if (checked(form, 'agree') && checked(form, 'poveritelnost')) return true;
  alert(lang('MUST_AGREE'));
  return false;
}

/** After a first step-two submission a ticked box goes as 1, an unticked one as 0. */
function markBoxesByValue(page: HTMLElement): void {
  for (const box of page.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')) {
    // The mark keeps a repeated submission from adding a second listener to the same box.
    if (box.dataset.byValue) continue;
    box.dataset.byValue = '1';
    // The value changes on a later click, not now, so the submission under way still sends the
    // values the boxes already had.
    box.addEventListener('click', () => {
      box.value = box.checked ? '1' : '0';
    });
  }
}

function continueToStepTwo(page: HTMLElement, form: HTMLFormElement, button: HTMLElement): void {
  // The lock turns away a second submit while the first is being handled. Both refusals below
  // release it at once, so the customer can correct the form and try again.
  if (quillIsButtonLocked(button)) return;
  quillLockButton(button, 10000);
  if (!validate(form, STEP_ONE)) {
    alert(lang('common_form_fill_error'));
    quillUnlockButton(button);
    return;
  }
  if (!agreed(form)) {
    quillUnlockButton(button);
    return;
  }
  // Step one is hidden, not removed: its fields stay in the form, and `serializeForm` sends them
  // together with those of step two.
  hide(page.querySelector<HTMLElement>('.register__step__1'));
  show(page.querySelector<HTMLElement>('.register__step__2'));
}

/**
 * The checks run from local to remote: lock, field rules, consents, then the request.
 * `whileLocked` covers just the request, so the early returns have no lock to release.
 */
async function confirm(page: HTMLElement, form: HTMLFormElement, button: HTMLElement): Promise<void> {
  if (quillIsButtonLocked(button)) return;
  if (!validate(form, STEP_TWO)) {
    alert(lang('common_form_fill_error'));
    return;
  }
  if (!agreed(form)) return;
  markBoxesByValue(page);
  const answer = await whileLocked(button, () => register(serializeForm(form)));
  // Undefined ends quietly, whereas false fails the success test below and reaches `alertAnswer`.
  if (answer === undefined) return;
  if (recordOf(answer)?.success !== true) {
    alertAnswer(answer, 'message');
    return;
  }
  // The reload is started but not awaited, so the server's message does not wait for it.
  void softAppReload(true);
  alertIfSaid(answer, 'message');
}

export async function registerPage(page: HTMLElement & { data?: PageData }): Promise<void> {
  const alertMsg = textOf(page.data?.alertMsg);
  if (alertMsg !== '') alert(alertMsg);
  const form = page.querySelector<HTMLFormElement>('.registerForm__selector');
  const next = page.querySelector<HTMLElement>('.register__form__continue__action');
  const submit = page.querySelector<HTMLElement>('.register__form__submit__action');
  const stepOne = page.querySelector<HTMLElement>('.register__step__1');
  if (!form || !next || !submit || !stepOne) return;
  // Both buttons and Enter in a field submit the form: the step that shows decides what happens.
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    // Visibility is read at each submit, so no separate step counter has to be kept; going back
    // merely swaps which step shows.
    if (isShown(stepOne)) continueToStepTwo(page, form, next);
    else void confirm(page, form, submit);
  });
  page.querySelector('.btn__steps__event')?.addEventListener('click', () => {
    show(stepOne);
    hide(page.querySelector<HTMLElement>('.register__step__2'));
  });

  // The submit and back handlers are bound before this wait, so step one already responds while
  // the captcha loads. The captcha's reset, the city list and the address typeahead are set up
  // after it.
  await reloadPageCaptcha(page);
  page.querySelector('.captcha__reset_event')?.addEventListener('click', () => void reloadPageCaptcha(page));
  const city = page.querySelector<HTMLSelectElement>('#city');
  if (city) fillCityOptions(city, statusCities(), myApp.data.city);
  myApp.services.addressEntry.initTypeahead();
}
