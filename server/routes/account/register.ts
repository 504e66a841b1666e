/** Registration: a new customer with one address, logged in at once. */
import type { ApiAnswer, ApiContext, RouteTable } from '../../api';
import { fieldText } from '../../form';
import { takeCaptcha } from '../additional';
import { type Address, demo, MISSING_DATA, say, setAccount } from './accounts';
import { emptyAddress, locatedAddress } from './addresses';

const TEXTS = {
  registered: {
    bg: 'Регистрацията е успешна. Добре дошли!',
    en: 'You have registered. Welcome!',
    ru: 'Регистрация прошла успешно. Добро пожаловать!',
  },
  emailTaken: {
    bg: 'Вече има регистрация с този имейл.',
    en: 'This e-mail is already registered.',
    ru: 'Этот адрес уже зарегистрирован.',
  },
  badCaptcha: {
    bg: 'Грешен код за сигурност.',
    en: 'Wrong security code.',
    ru: 'Неверный проверочный код.',
  },
};

const REQUIRED_TO_REGISTER = ['name', 'family', 'telephone', 'email', 'reg_password', 'city', 'dm_address'];

/**
 * The checks run from missing data through the taken e-mail to the captcha, and the account is
 * written only after all three pass. A refusal therefore leaves the session's account and login
 * flag as they were.
 */
function register(ctx: ApiContext): ApiAnswer {
  const { fields, session } = ctx;
  const text = (name: string) => fieldText(fields, name).trim();
  // Values are trimmed before the test, so a field of blanks counts as missing. The two consents
  // are tested raw: a non-empty value will do.
  if (REQUIRED_TO_REGISTER.some((name) => text(name) === '') || !fields.agree || !fields.poveritelnost)
    return { success: false, message: say(MISSING_DATA, ctx) };
  if (text('email').toLowerCase() === demo.username)
    return { success: false, message: say(TEXTS.emailTaken, ctx) };
  // Last of the checks because takeCaptcha uses up a matching code. If it ran earlier, a customer
  // refused for an empty field would need a new picture to try again.
  if (!takeCaptcha(session.id, text('captcha')))
    return { success: false, message: say(TEXTS.badCaptcha, ctx) };
  // Gives a whole number from 2000 to 2999: a random value of 0.5 becomes 2500.
  const id = 2000 + Math.floor(Math.random() * 1000);
  // The later spread wins, so what locatedAddress reads from the form replaces the blank defaults,
  // and fields it leaves out keep them.
  const address: Address = { ...emptyAddress(100), ...locatedAddress(fields) };
  setAccount(session, {
    user: {
      id,
      username: text('email').toLowerCase(),
      password: fieldText(fields, 'reg_password'),
      name: text('name'),
      family: text('family'),
      phone: text('telephone'),
      birth: { day: 0, month: 0, year: 0 },
    },
    addresses: [address],
    currentAddressId: address.id,
    cards: [],
    orders: [],
    favourites: {},
  });
  session.logged = true;
  return { success: true, message: say(TEXTS.registered, ctx), uid: String(id) };
}

export const registerRoutes: RouteTable = { 'user/register': register };
