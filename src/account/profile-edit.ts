/** The profile edit page: name, phone, birth date and a new password; and the removal of the profile. */

import { onWithin } from '../platform/dom/events';
import { type FormRules, validate } from '../platform/validation/validator';
import { recordOf, textOf } from '../shell/data-guards';
import { hideDialog, showDialog } from '../shell/feedback/dialogs';
import { type AnswerRecord, wholeNumber } from './answers';
import { alertAnswer, alertLoadFailed, whileLocked } from './feedback';
import { openFresh } from './openers';
import { deleteUserProfile, getProfileInfo, updateUserProfile } from './profile-requests';
import { serializeForm } from './serialize';

/**
 * A field not named here, such as a new password, has no rule in this list, so leaving it blank
 * does not break one.
 */
const RULES: FormRules = {
  name: { required: true },
  family: { required: true },
  phone: { required: true },
  birthdate_date: { required: true },
  birthdate_month: { required: true },
  birthdate_year: { required: true },
};

const YOUNGEST = 16;
const OLDEST = 80;

/**
 * Works on calendar years alone, newest first, with both ends included: in 2030 it adds 2014 down
 * to 1950, 65 options. `add` appends to what the select already holds, so a second call would
 * double the list.
 */
function fillYears(select: HTMLSelectElement, now = new Date()): void {
  const year = now.getFullYear();
  for (let y = year - YOUNGEST; y >= year - OLDEST; y -= 1) select.add(new Option(String(y), String(y)));
}

/**
 * `namedItem` can also give null or a group of fields with one name; the type check skips both, so
 * a form without the field is no error.
 */
function setField(form: HTMLFormElement, name: string, value: string): void {
  const field = form.elements.namedItem(name);
  if (field instanceof HTMLInputElement || field instanceof HTMLSelectElement) field.value = value;
}

/** A select takes the whole number it is given; one it has no option for shows no choice. */
function setChoice(form: HTMLFormElement, name: string, value: unknown): void {
  const number = wholeNumber(value);
  setField(form, name, Number.isNaN(number) ? '' : String(number));
  const select = form.elements.namedItem(name);
  // Setting a value that no option has leaves `selectedIndex` at -1. In 2030 a birth year of 1940
  // is not among the options, so the select falls back to its empty option if it has one.
  if (select instanceof HTMLSelectElement && select.selectedIndex < 0) select.value = '';
}

/**
 * The year select must already have its options, otherwise `setChoice` finds no match for the
 * birth year.
 */
function fill(form: HTMLFormElement, user: AnswerRecord): void {
  for (const name of ['name', 'family', 'phone']) setField(form, name, textOf(user[name]));
  const birth = recordOf(user.birthDateSeparated) ?? {};
  setChoice(form, 'birthdate_date', birth.day);
  setChoice(form, 'birthdate_month', birth.month);
  setChoice(form, 'birthdate_year', birth.year);
}

async function save(form: HTMLFormElement, button: HTMLElement): Promise<void> {
  if (!validate(form, RULES)) return;
  const answer = await whileLocked(button, () => updateUserProfile(serializeForm(form)));
  // `whileLocked` gives undefined when the button was already locked; the earlier request is still
  // running and will report for itself.
  if (answer === undefined) return;
  // Only the boolean true counts as saved. The profile page is then opened anew with the server's
  // text; anything else keeps the form open with what was typed.
  if (recordOf(answer)?.success === true)
    openFresh('profilePage', { alertMsg: textOf(recordOf(answer)?.msg) });
  else alertAnswer(answer, 'msg');
}

/**
 * Success and refusal end alike here: the answer's text, or the common error, is shown and the
 * confirm dialog closes. If the request throws, neither step runs.
 */
async function removeProfile(button: HTMLElement): Promise<void> {
  const answer = await whileLocked(button, () =>
    deleteUserProfile({ userId: button.dataset.profileId ?? '' }),
  );
  if (answer === undefined) return;
  alertAnswer(answer, 'msg');
  hideDialog('deleteProfileConfirmModal');
}

/**
 * The years are filled before the profile is awaited, because `fill` selects among them. The
 * handlers are also bound first, so a submit during the load goes to `save` and not to the
 * browser's own form submission.
 */
export async function profileEditPage(page: HTMLElement): Promise<void> {
  const form = page.querySelector<HTMLFormElement>('.profileEditPage__edit__form');
  if (!form) return;
  const years = form.elements.namedItem('birthdate_year');
  if (years instanceof HTMLSelectElement) fillYears(years);
  const submit = form.querySelector<HTMLElement>('button[type="submit"]');
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    if (submit) void save(form, submit);
  });
  onWithin(page, 'click', '.delete__profile__modal__event', () =>
    showDialog('deleteProfileConfirmModal', page),
  );
  onWithin(page, 'click', '.delete__profile__event', (_event, button) => removeProfile(button));
  // A failed answer and one without `userInfo` both end up without a user: the error is shown and
  // the fields stay as they are.
  const user = recordOf(recordOf(await getProfileInfo())?.userInfo);
  if (user) fill(form, user);
  else alertLoadFailed();
}
