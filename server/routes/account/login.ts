/** The login with its phone check, and the forgotten password. */
import { randomBytes } from 'node:crypto';
import type { ApiAnswer, ApiContext, RouteTable } from '../../api';
import { fieldText } from '../../form';
import type { Session } from '../../sessions';
import { accountOf, demo, ownAccount, say } from './accounts';

/** The digits the phone check asks for: the last six of the demo customer's phone. */
export const PHONE_CHECK_DIGITS = demo.phone.slice(-6);

const TEXTS = {
  badLogin: {
    bg: 'Грешно потребителско име или парола.',
    en: 'Wrong username or password.',
    ru: 'Неверное имя пользователя или пароль.',
  },
  badDigits: {
    bg: 'Цифрите не съвпадат с телефон от последните Ви поръчки.',
    en: 'The digits do not match a phone number of your recent orders.',
    ru: 'Цифры не совпадают с телефоном из ваших последних заказов.',
  },
  noCheck: {
    bg: 'Няма започнал вход. Моля, влезте отново.',
    en: 'No login is waiting for this check. Please log in again.',
    ru: 'Нет ожидающего входа. Пожалуйста, войдите снова.',
  },
  forgottenSent: {
    bg: 'Изпратихме Ви имейл с указания за нова парола.',
    en: 'We have sent you an e-mail with instructions for a new password.',
    ru: 'Мы отправили вам письмо с инструкциями для нового пароля.',
  },
  unknownEmail: {
    bg: 'Няма регистрация с този имейл.',
    en: 'No account is registered with this e-mail.',
    ru: 'Нет регистрации с этим адресом.',
  },
};

/** Sessions that passed the password and wait for the phone check. */
const awaitingCheck = new WeakSet<Session>();
/** Tokens of passed phone checks: a login that sends one skips the check. */
const checkTokens = new Set<string>();

/** The customer a login is checked against: the session's own account, else the demo one. */
const knownUser = (session: Session) => ownAccount(session)?.user ?? demo;

/**
 * The last step of both ways in, with a known token or through the phone check. accountOf comes
 * first because it creates the account when the session has none, while accountUser only reads an
 * existing one.
 */
function logIn(session: Session): ApiAnswer {
  const mine = accountOf(session);
  session.logged = true;
  awaitingCheck.delete(session);
  return { success: true, logged: true, uid: String(mine.user.id) };
}

/**
 * Has three outcomes: wrong data, a direct login, or a request for the phone check. Both refusals
 * say logged false, and auth_required tells them apart.
 */
function doLogin(ctx: ApiContext): ApiAnswer {
  const { fields, session } = ctx;
  const known = knownUser(session);
  // The username is compared without regard to case or outer spaces; the password must match
  // exactly as sent.
  const username = fieldText(fields, 'username').trim().toLowerCase();
  if (username !== known.username.toLowerCase() || fieldText(fields, 'password') !== known.password)
    return { success: false, logged: false, auth_required: false, error_msg: say(TEXTS.badLogin, ctx) };
  // The token is looked at only after the password has matched, so it replaces the phone check and
  // not the password.
  if (checkTokens.has(fieldText(fields, 'auth_token'))) return logIn(session);
  // Without this mark doPhoneAuth would answer that no login is waiting.
  awaitingCheck.add(session);
  // Only the ends of the number are shown: one that starts with 08 and ends in 56 reads 08** ***
  // *56.
  const phone = known.phone;
  return {
    success: false,
    logged: false,
    auth_required: true,
    auth_info: {
      phonesStr: `<b>${phone.slice(0, 2)}** *** *${phone.slice(-2)}</b>`,
      phones: [`********${phone.slice(-2)}`],
    },
  };
}

function doPhoneAuth(ctx: ApiContext): ApiAnswer {
  const { session } = ctx;
  if (!awaitingCheck.has(session)) return { success: false, error_message: say(TEXTS.noCheck, ctx) };
  // Read from the session's own user, since updateProfile may have changed the phone. Wrong digits
  // leave the session waiting, so the customer can try again.
  if (fieldText(ctx.fields, 'lastPhoneDigits') !== knownUser(session).phone.slice(-6))
    return { success: false, error_message: say(TEXTS.badDigits, ctx) };
  // Sixteen random bytes give 32 hex characters. The client gets the token with the answer and can
  // send it as auth_token at a later login.
  const token = randomBytes(16).toString('hex');
  checkTokens.add(token);
  return { ...logIn(session), auth_token: token };
}

function doForgotten(ctx: ApiContext): ApiAnswer {
  if (fieldText(ctx.fields, 'username').trim().toLowerCase() !== knownUser(ctx.session).username)
    return { success: false, login_error: say(TEXTS.unknownEmail, ctx) };
  return { success: true, success_log: say(TEXTS.forgottenSent, ctx) };
}

/**
 * These handlers are not wrapped in loggedIn, as they must run before the session is logged in.
 */
export const loginRoutes: RouteTable = {
  'user/doLogin': doLogin,
  'user/doPhoneAuth': doPhoneAuth,
  'user/doForgotten': doForgotten,
};
