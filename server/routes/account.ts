/**
 * Accounts of the stand-in: the login with its phone check, registration, the forgotten password and the
 * "profile/" family. One demo customer (see the README); each session keeps its own copy of the account,
 * so what a test changes is gone with the session.
 */
import { randomBytes } from 'node:crypto';
import { toCents } from '../../src/platform/money/money';
import type { ApiAnswer, ApiContext, RouteTable } from '../api';
import { addLine, cartOf } from '../cart/model';
import { fixtures, type Localised, present } from '../fixtures';
import account from '../fixtures/account.json';
import { cityArea, regionById } from '../fixtures-address';
import { canBeOrdered, findItem } from '../fixtures-menu';
import { type FormRecord, fieldText } from '../form';
import type { Session } from '../sessions';
import { takeCaptcha } from './additional';
import { itemRecord } from './menu';

/**
 * Fixture text is either one string for all languages or one string per language; textIn turns
 * both into plain text.
 */
type Text = string | Localised;

/**
 * A year of 0 stands for an unknown birthday, as register stores it; profile then sends empty
 * strings in place of the date.
 */
interface Birth {
  day: number;
  month: number;
  year: number;
}

/**
 * The username is the e-mail address: register stores the e-mail there in lower case, and
 * accountUser hands it out as "email".
 */
interface User {
  id: number;
  username: string;
  password: string;
  name: string;
  family: string;
  phone: string;
  birth: Birth;
}

/**
 * A region of 0 means that none is set; such an address gets the other border colour in
 * userAddress. The id is unique only within one account's book.
 */
interface Address {
  id: number;
  city: string;
  full_address: string;
  region: number;
  lat: number;
  lng: number;
  entrance: string;
  floor: string;
  apartment: string;
  bell: string;
  additional_info: string;
  phone: string;
  full_description: string;
  coordinates_source: string;
  findbymap: number;
  findby: string;
}

interface Card {
  id: number;
  icon: string;
  card_brand: string;
  card: string;
  expiration_date_formated: string;
}

/**
 * is_available is either true or a text that orders shows in its place; reorder takes any such
 * text as not orderable.
 */
interface OrderLine {
  itemId: number;
  is_available: true | Localised;
  count: number;
  price: string;
}

/**
 * The chain applies to the whole order, and reorder compares it with the chain of the cart.
 */
interface Order {
  id: number;
  chain: string;
  date: string;
  items: OrderLine[];
}

/**
 * currentAddressId refers to an entry of addresses, which is why removeAddress refuses to delete
 * that entry. favourites maps a chain to the ids of its dishes, without repeats when changed
 * through changeFavourite.
 */
interface Account {
  user: User;
  addresses: Address[];
  currentAddressId: number;
  cards: Card[];
  orders: Order[];
  favourites: Record<string, number[]>;
}

/**
 * The fixture file keeps its customer under "demo" where an account has "user"; demoAccount does
 * the renaming.
 */
interface AccountFixture extends Omit<Account, 'user'> {
  demo: User;
}

/**
 * Shared by all sessions, so it must not be changed: handlers work on the copy that demoAccount
 * makes. The cast is not checked when the program runs.
 */
const fixture = account as AccountFixture;

/** The digits the phone check asks for: the last six of the demo customer's phone. */
export const PHONE_CHECK_DIGITS = fixture.demo.phone.slice(-6);

/**
 * "satisfies" makes the compiler demand every language for each text while the exact keys stay
 * known, so a misspelt TEXTS key fails to compile.
 */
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
  loginFirst: {
    bg: 'Моля, влезте в профила си.',
    en: 'Please log in first.',
    ru: 'Пожалуйста, сначала войдите.',
  },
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
  missingData: {
    bg: 'Моля, попълнете всички задължителни полета.',
    en: 'Please fill in every required field.',
    ru: 'Пожалуйста, заполните все обязательные поля.',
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
  profileSaved: {
    bg: 'Профилът е запазен.',
    en: 'Your profile has been saved.',
    ru: 'Профиль сохранён.',
  },
  addressRemoved: {
    bg: 'Адресът е изтрит.',
    en: 'The address has been deleted.',
    ru: 'Адрес удалён.',
  },
  addressChosen: {
    bg: 'Адресът е избран за текущ.',
    en: 'The address is now your current one.',
    ru: 'Адрес выбран текущим.',
  },
  addressSaved: {
    bg: 'Адресът е запазен.',
    en: 'The address has been saved.',
    ru: 'Адрес сохранён.',
  },
  noAddress: {
    bg: 'Адресът не е намерен.',
    en: 'The address was not found.',
    ru: 'Адрес не найден.',
  },
  noRegion: {
    bg: 'Моля, потвърдете адреса.',
    en: 'Please confirm the address first.',
    ru: 'Пожалуйста, сначала подтвердите адрес.',
  },
  cardRemoved: {
    bg: 'Картата е премахната.',
    en: 'The card has been removed.',
    ru: 'Карта удалена.',
  },
  noCard: {
    bg: 'Картата не е намерена.',
    en: 'The card was not found.',
    ru: 'Карта не найдена.',
  },
  profileRemoved: {
    bg: 'Профилът Ви е изтрит.',
    en: 'Your profile has been deleted.',
    ru: 'Ваш профиль удалён.',
  },
  noOrder: {
    bg: 'Поръчката не е намерена.',
    en: 'The order was not found.',
    ru: 'Заказ не найден.',
  },
  nothingAvailable: {
    bg: 'Нито един продукт от поръчката не е наличен в момента.',
    en: 'None of the dishes of this order is available now.',
    ru: 'Ни одно блюдо из этого заказа сейчас недоступно.',
  },
  otherChain: {
    bg: '<p>В количката има продукти от друга верига. Изберете отново веригата или изпразнете количката.</p>',
    en: '<p>Your cart holds dishes of another chain. Choose that chain again or empty the cart.</p>',
    ru: '<p>В корзине есть блюда другой сети. Выберите эту сеть снова или очистите корзину.</p>',
  },
  leftOut: {
    bg: 'Не могат да се поръчат сега:',
    en: 'Cannot be ordered now:',
    ru: 'Сейчас нельзя заказать:',
  },
  reordered: {
    bg: 'Поръчката е добавена в количката.',
    en: 'The order is in your cart.',
    ru: 'Заказ добавлен в корзину.',
  },
  months: {
    bg: 'Декември|Януари',
    en: 'December|January',
    ru: 'Декабрь|Январь',
  },
  terms: {
    bg: '<p>Всяка поръчка носи бонус от <b>5%</b> от стойността ѝ, който може да използвате през следващия месец.</p>',
    en: '<p>Every order earns a bonus of <b>5%</b> of its value, to be used in the following month.</p>',
    ru: '<p>Каждый заказ приносит бонус <b>5%</b> от его стоимости, который можно использовать в следующем месяце.</p>',
  },
  termsFull: {
    bg: '<h3>Бонусна програма</h3><p>Бонусът се натрупва за месеца и важи до края на следващия месец. Не се изплаща в пари.</p>',
    en: '<h3>Bonus programme</h3><p>The bonus builds up over the month and is valid until the end of the next one. It is not paid out in cash.</p>',
    ru: '<h3>Бонусная программа</h3><p>Бонус накапливается за месяц и действует до конца следующего месяца. Деньгами не выплачивается.</p>',
  },
} satisfies Record<string, Localised>;

/**
 * Picks the session's language at the time of the call, so a language change shows in the next
 * answer.
 */
const say = (text: Localised, { session }: ApiContext) => text[session.lang];
const textIn = (text: Text, ctx: ApiContext) => (typeof text === 'string' ? text : text[ctx.session.lang]);
/**
 * A deep copy, needed because the fixture holds nested arrays and records that the handlers change
 * in place.
 */
const copy = <T>(value: T): T => structuredClone(value);

/** Each session's account once it has logged in or registered. */
const accounts = new WeakMap<Session, Account>();
/** Sessions that passed the password and wait for the phone check. */
const awaitingCheck = new WeakSet<Session>();
/** Tokens of passed phone checks: a login that sends one skips the check. */
const checkTokens = new Set<string>();

/**
 * Copies first and then splits the copy, so that the user, addresses, cards, orders and favourites
 * of the new account share nothing with the fixture or with another session.
 */
function demoAccount(): Account {
  const { demo, ...rest } = copy(fixture);
  return { user: demo, ...rest };
}

/** The logged-in session's account, for the status answer's user record. */
export function accountUser(session: Session): Record<string, unknown> | undefined {
  // Reads the map directly and, unlike accountOf, creates no account when there is none.
  const user = accounts.get(session)?.user;
  // Both conditions are needed: an account stays in the map while its session is not logged in,
  // and its data must not show then.
  if (!session.logged || !user) return undefined;
  return { id: user.id, name: user.name, last_name: user.family, email: user.username, phone: user.phone };
}

/**
 * The common last step of doLogin and doPhoneAuth. It does no checking itself, so callers must
 * have finished theirs.
 */
function logIn(session: Session): ApiAnswer {
  // An account the session already has is kept, so a customer who registered or edited the profile
  // gets the same data back at the next login.
  if (!accounts.has(session)) accounts.set(session, demoAccount());
  session.logged = true;
  // Ends the wait for the phone check, so a second doPhoneAuth without a new password login is
  // refused.
  awaitingCheck.delete(session);
  return { success: true, logged: true, uid: String(accounts.get(session)?.user.id ?? '') };
}

/**
 * First half of the login. With the right password it either finishes at once, given a token from
 * an earlier phone check, or puts the session on the waiting list and asks for the digits, which
 * doPhoneAuth then takes.
 */
function doLogin(ctx: ApiContext): ApiAnswer {
  const { fields, session } = ctx;
  // The session's own account comes first, so a changed password or a newly registered e-mail
  // counts here; the demo customer is the fallback.
  const known = accounts.get(session)?.user ?? fixture.demo;
  const username = fieldText(fields, 'username').trim().toLowerCase();
  // The user name is compared without regard to case and outer spaces, the password exactly as
  // typed.
  if (username !== known.username.toLowerCase() || fieldText(fields, 'password') !== known.password)
    return { success: false, logged: false, auth_required: false, error_msg: say(TEXTS.badLogin, ctx) };
  // Looked up only after the password has matched, so a token alone logs nobody in.
  if (checkTokens.has(fieldText(fields, 'auth_token'))) return logIn(session);
  awaitingCheck.add(session);
  const phone = known.phone;
  // success stays false although the password was right; auth_required tells this answer from a
  // plain refusal. For a phone 0123456789 the first text reads 01** *** *89 and the second
  // ********89.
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

/**
 * Second half of the login: it works only in a session that doLogin put on the waiting list. Wrong
 * digits leave the session waiting, so the customer can try again without the password.
 */
function doPhoneAuth(ctx: ApiContext): ApiAnswer {
  const { session } = ctx;
  if (!awaitingCheck.has(session)) return { success: false, error_message: say(TEXTS.noCheck, ctx) };
  const known = accounts.get(session)?.user ?? fixture.demo;
  // Compares with the last six digits of this account's phone, which differ from
  // PHONE_CHECK_DIGITS when the customer registered or changed the number. For 0123456789 they are
  // 456789.
  if (fieldText(ctx.fields, 'lastPhoneDigits') !== known.phone.slice(-6))
    return { success: false, error_message: say(TEXTS.badDigits, ctx) };
  const token = randomBytes(16).toString('hex');
  // Kept in memory for all sessions until the process ends; doLogin accepts it as auth_token in
  // later logins.
  checkTokens.add(token);
  return { ...logIn(session), auth_token: token };
}

/**
 * These are the form's own field names. The two consents are checked apart from this list, since
 * they need only be present and not empty.
 */
const REQUIRED_TO_REGISTER = ['name', 'family', 'telephone', 'email', 'reg_password', 'city', 'dm_address'];

/**
 * The checks run from cheap to final and return at the first failure, before anything is stored,
 * so a refused registration leaves the session as it was.
 */
function register(ctx: ApiContext): ApiAnswer {
  const { fields, session } = ctx;
  const text = (name: string) => fieldText(fields, name).trim();
  // Values are trimmed for this test, so a field holding only spaces counts as missing.
  if (REQUIRED_TO_REGISTER.some((name) => text(name) === '') || !fields.agree || !fields.poveritelnost)
    return { success: false, message: say(TEXTS.missingData, ctx) };
  if (text('email').toLowerCase() === fixture.demo.username)
    return { success: false, message: say(TEXTS.emailTaken, ctx) };
  // Comes last, so a form with missing fields or a taken e-mail never gets as far as takeCaptcha.
  if (!takeCaptcha(session.id, text('captcha')))
    return { success: false, message: say(TEXTS.badCaptcha, ctx) };
  // Text that is no number gives NaN, which becomes 0: registration goes through without a region,
  // whereas addressFromForm insists on one.
  const region = Number(text('region')) || 0;
  // Gives a whole number from 2000 to 2999.
  const id = 2000 + Math.floor(Math.random() * 1000);
  // The first address has the id 100, and addAddress counts on from there. Fields the registration
  // form lacks keep the blanks of emptyAddress.
  const address: Address = {
    ...emptyAddress(100),
    city: text('city'),
    full_address: text('dm_address'),
    region,
    lat: Number(text('addr_lat')) || 0,
    lng: Number(text('addr_lng')) || 0,
    phone: text('telephone'),
    full_description: text('full_description'),
  };
  // Replaces any account the session had before. The password is stored untrimmed because doLogin
  // compares it untrimmed; the e-mail is lowered to match the lowered input there.
  accounts.set(session, {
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
  // Set directly, not through logIn, so a new customer is logged in without the phone check.
  session.logged = true;
  return { success: true, message: say(TEXTS.registered, ctx), uid: String(id) };
}

/**
 * Only reports whether the e-mail is known; the account and its password stay unchanged.
 */
function doForgotten(ctx: ApiContext): ApiAnswer {
  const known = accounts.get(ctx.session)?.user ?? fixture.demo;
  if (fieldText(ctx.fields, 'username').trim().toLowerCase() !== known.username)
    return { success: false, login_error: say(TEXTS.unknownEmail, ctx) };
  return { success: true, success_log: say(TEXTS.forgottenSent, ctx) };
}

/** The session's account; a session logged in from outside (a test's session patch) gets the demo one. */
function accountOf(session: Session): Account {
  let mine = accounts.get(session);
  if (!mine) {
    mine = demoAccount();
    // Stored at once, so that changes made by this request are still there for the next one.
    accounts.set(session, mine);
  }
  return mine;
}

/** The logged-in customer's data and address book as checkout step two reads them; none for a guest. */
export function checkoutAccount(
  session: Session,
): Readonly<Pick<Account, 'user' | 'addresses' | 'currentAddressId'>> | undefined {
  // Hands out the live account, not a copy; the Readonly type covers only its top-level fields, so
  // callers should treat the lists inside as read-only too.
  return session.logged ? accountOf(session) : undefined;
}

/** Profile handlers run only for a logged-in session with an account. */
function loggedIn(
  handler: (ctx: ApiContext, mine: Account) => ApiAnswer,
  refusalField: 'msg' | 'message' = 'msg',
): (ctx: ApiContext) => ApiAnswer {
  return (ctx) => {
    // The refusal goes into the field the app reads for that route, "msg" or "message", as chosen
    // where the route is registered.
    if (!ctx.session.logged) return { success: false, [refusalField]: say(TEXTS.loginFirst, ctx) };
    return handler(ctx, accountOf(ctx.session));
  };
}

/**
 * An unknown region, such as the 0 of an unconfirmed address, gives an empty list if regionById
 * finds nothing for it.
 */
const chainsOfRegion = (region: number) => regionById(region)?.chains ?? [];
/**
 * Writes day and month with two digits: 5 becomes "05", 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The current address is sent apart from the others, and the list leaves it out so that it does
 * not appear twice.
 */
function profile(_ctx: ApiContext, mine: Account): ApiAnswer {
  const { user } = mine;
  const current = mine.addresses.find((address) => address.id === mine.currentAddressId);
  const birthKnown = user.birth.year > 0;
  return {
    success: true,
    userInfo: {
      username: user.username,
      name: user.name,
      family: user.family,
      phone: user.phone,
      birthDate: birthKnown ? `${pad(user.birth.day)}.${pad(user.birth.month)}.${user.birth.year}` : '',
      birthDateSeparated: birthKnown ? { ...user.birth } : { day: '', month: '', year: '' },
    },
    'current\u0410ddress': current ? { id: current.id, region_id: current.region } : [],
    'current\u0410ddressTextLine': current?.full_address ?? '',
    currentAddressAvailableChains: current ? chainsOfRegion(current.region) : [],
    addresses: mine.addresses
      .filter((address) => address.id !== mine.currentAddressId)
      .map((address) => ({
        id: address.id,
        addressTextLine: address.full_address,
        addressAvailableChains: chainsOfRegion(address.region),
      })),
  };
}

/**
 * Either all the fields are saved or none: the required ones are tested before the account is
 * touched.
 */
function updateProfile(ctx: ApiContext, mine: Account): ApiAnswer {
  const text = (name: string) => fieldText(ctx.fields, name).trim();
  const required = ['name', 'family', 'phone', 'birthdate_date', 'birthdate_month', 'birthdate_year'];
  if (required.some((name) => text(name) === '')) return { success: false, msg: say(TEXTS.missingData, ctx) };
  // Assigned into the existing user record, so id and username stay, and birth is replaced as a
  // whole.
  Object.assign(mine.user, {
    name: text('name'),
    family: text('family'),
    phone: text('phone'),
    birth: {
      day: Number(text('birthdate_date')),
      month: Number(text('birthdate_month')),
      year: Number(text('birthdate_year')),
    },
  });
  // Left out of the required fields and not trimmed: an empty field means the old password stays,
  // and spaces belong to a new one.
  const password = fieldText(ctx.fields, 'new_password');
  if (password !== '') mine.user.password = password;
  return { success: true, msg: say(TEXTS.profileSaved, ctx) };
}

/**
 * Ids are stored as numbers and compared strictly, so the form's text has to be converted before
 * any search.
 */
const addressIdOf = (fields: FormRecord, name: string) => Number(fieldText(fields, name));

function removeAddress(ctx: ApiContext, mine: Account): ApiAnswer {
  const id = addressIdOf(ctx.fields, 'addressId');
  // The current address is treated as not found, which keeps currentAddressId pointing at an
  // existing entry. The app has to make another address primary before this one can go.
  const index = mine.addresses.findIndex((address) => address.id === id && id !== mine.currentAddressId);
  if (index < 0) return { success: false, msg: say(TEXTS.noAddress, ctx) };
  mine.addresses.splice(index, 1);
  return { success: true, msg: say(TEXTS.addressRemoved, ctx) };
}

function makePrimary(ctx: ApiContext, mine: Account): ApiAnswer {
  const id = addressIdOf(ctx.fields, 'addressId');
  // Checked first so that currentAddressId cannot be set to an id the book does not hold.
  if (!mine.addresses.some((address) => address.id === id))
    return { success: false, msg: say(TEXTS.noAddress, ctx) };
  mine.currentAddressId = id;
  return { success: true, msg: say(TEXTS.addressChosen, ctx) };
}

/**
 * Starting point for register and addAddress; each then overwrites the fields its form supplies.
 * It returns a new object each time, so two entries never share one.
 */
function emptyAddress(id: number): Address {
  return {
    id,
    city: '',
    full_address: '',
    region: 0,
    lat: 0,
    lng: 0,
    entrance: '',
    floor: '',
    apartment: '',
    bell: '',
    additional_info: '',
    phone: '',
    full_description: '',
    coordinates_source: '',
    findbymap: 0,
    findby: 'street',
  };
}

/**
 * Fills the address form for editing. The answer's names differ from the stored ones in places:
 * region goes out as new_region_id, lat and lng together as coords.
 */
function userAddress(ctx: ApiContext, mine: Account): ApiAnswer {
  const id = addressIdOf(ctx.fields, 'address_id');
  const address = mine.addresses.find((entry) => entry.id === id);
  if (!address) return { success: false, message: say(TEXTS.noAddress, ctx) };
  // Maps each city key to its display name for the form's list; a key without a city area is shown
  // as itself.
  const cityTitles = Object.fromEntries(fixtures.cities.map((key) => [key, cityArea(key)?.name ?? key]));
  return {
    success: true,
    address_info: {
      id: address.id,
      city: address.city,
      full_address: address.full_address,
      region_name: regionById(address.region)?.title ?? '',
      coords: { lat: address.lat, lng: address.lng },
      _addressBorderColor: address.region ? '#2e7d32' : '#c62828',
      additional_info: address.additional_info,
      entrance: address.entrance,
      floor: address.floor,
      apartment: address.apartment,
      bell: address.bell,
      addr_data: '',
      new_region_id: address.region,
      full_description: address.full_description,
      coordinates_source: address.coordinates_source,
      findbymap: address.findbymap,
      findby: address.findby,
      phone: address.phone,
    },
    city_ar: cityTitles,
  };
}

/** The address form's fields as the book keeps them; false when the form lacks what it must have. */
function addressFromForm(fields: FormRecord, into: Address): boolean {
  // All checks come before the first write, so a false result leaves "into" unchanged. The id is
  // not among the fields written, so it stays with the caller.
  const text = (name: string) => fieldText(fields, name).trim();
  const region = Number(text('region'));
  // Written as a negated "greater than" so that NaN is refused as well as 0 and negative numbers;
  // "region <= 0" would let NaN pass.
  if (!(region > 0) || text('dm_address') === '' || text('telephone') === '' || !cityArea(text('city')))
    return false;
  // Coordinates that are missing or not numeric become 0, and a missing search method becomes
  // "street", as in emptyAddress.
  Object.assign(into, {
    city: text('city'),
    full_address: text('dm_address'),
    region,
    lat: Number(text('addr_lat')) || 0,
    lng: Number(text('addr_lng')) || 0,
    entrance: text('vhod'),
    floor: text('etaj'),
    apartment: text('apartament'),
    bell: text('nadpis_na_zvunec'),
    additional_info: text('adv_info'),
    phone: text('telephone'),
    full_description: text('full_description'),
    coordinates_source: text('coordinates_source'),
    findbymap: Number(text('findbymap')) || 0,
    findby: text('findby') || 'street',
  });
  return true;
}

function addAddress(ctx: ApiContext, mine: Account): ApiAnswer {
  // One above the highest id in the book, and at least 101: ids 100 and 104 give 105, an empty
  // book gives 101.
  const address = emptyAddress(Math.max(100, ...mine.addresses.map((entry) => entry.id)) + 1);
  // The address joins the book only after the form has passed, so a refused form leaves no
  // half-filled entry.
  if (!addressFromForm(ctx.fields, address)) return { success: false, message: say(TEXTS.noRegion, ctx) };
  mine.addresses.push(address);
  // A newly added address becomes the current one straight away.
  mine.currentAddressId = address.id;
  return { success: true, message: say(TEXTS.addressSaved, ctx), address_id: address.id };
}

function updateAddress(ctx: ApiContext, mine: Account): ApiAnswer {
  const address = mine.addresses.find((entry) => entry.id === addressIdOf(ctx.fields, 'address_id'));
  if (!address) return { success: false, message: say(TEXTS.noAddress, ctx) };
  // The form is filled into a copy and carried over only when valid. A shallow copy is enough,
  // since an address holds only strings and numbers.
  const changed = { ...address };
  if (!addressFromForm(ctx.fields, changed)) return { success: false, message: say(TEXTS.noRegion, ctx) };
  // Writes into the existing entry, so its place in the list and its id stay, and it remains
  // current if it was.
  Object.assign(address, changed);
  return { success: true, message: say(TEXTS.addressSaved, ctx) };
}

/**
 * The amounts and dates are fixed sample data, the same for each account; only the month names
 * follow the language.
 */
function bonuses(ctx: ApiContext): ApiAnswer {
  // One text holds both month names, current before next, so each translation must keep that order
  // and the single bar between them.
  const [currentMonth, nextMonth] = say(TEXTS.months, ctx).split('|');
  return {
    success: true,
    currentMonth,
    nextMonth,
    elapseDaysOfMonth: 5,
    bonusData: { CurrentMonthBonus: '4.50', NextMonthBonus: '2.00' },
    bonusList: [
      { month: 'november', bonus: '3.20' },
      { month: 'october', bonus: '1.10' },
    ],
    personalBonusData: { getBonusSum: '5.00', getValidDate: '31.01.2027' },
  };
}

/**
 * present prepares the list for the session's language and the request's origin; the stored cards
 * go in as they are.
 */
function cards(ctx: ApiContext, mine: Account): ApiAnswer {
  return { success: true, userCards: present(mine.cards, ctx.session.lang, ctx.origin) };
}

function removeCard(ctx: ApiContext, mine: Account): ApiAnswer {
  const id = Number(fieldText(ctx.fields, 'cardId'));
  // A card id that is not in the list ends in a refusal; without that test, splice at -1 would
  // remove the last card.
  const index = mine.cards.findIndex((card) => card.id === id);
  if (index < 0) return { success: false, message: say(TEXTS.noCard, ctx) };
  mine.cards.splice(index, 1);
  return { success: true, message: say(TEXTS.cardRemoved, ctx) };
}

/**
 * Stored lines hold only ids, counts and prices; pictures and titles are looked up in the menu for
 * each request.
 */
function orders(ctx: ApiContext, mine: Account): ApiAnswer {
  return {
    success: true,
    orders: mine.orders.map((order) => ({
      id: order.id,
      chain: order.chain,
      date: order.date,
      items: order.items.map((line) => {
        // A dish that is no longer on the menu keeps its line with an empty picture and title, so
        // the order still shows its full length.
        const found = findItem(line.itemId);
        return {
          is_available: line.is_available === true ? true : textIn(line.is_available, ctx),
          image: found ? present(found.item.image, ctx.session.lang, ctx.origin) : '',
          titleOnly: found ? textIn(found.item.name, ctx) : '',
          count: line.count,
          price: line.price,
        };
      }),
    })),
  };
}

function favourites(ctx: ApiContext, mine: Account): ApiAnswer {
  // Chains whose last favourite was removed keep an empty list in the account and are dropped
  // here, so that the app offers no empty tab.
  const counts = Object.fromEntries(
    Object.entries(mine.favourites)
      .filter(([, ids]) => ids.length > 0)
      .map(([chain, ids]) => [chain, ids.length]),
  );
  const chains = Object.keys(counts);
  // With no favourites the chains go out as an empty array, otherwise as a record of counts such
  // as {"a": 2}; the "1" marks the empty case.
  if (chains.length === 0) return { success: true, profileAvailableChains: [], profileNoFavFood: '1' };
  const asked = fieldText(ctx.fields, 'chain');
  // A chain that was not asked for, or has no favourites, falls back to the first one that has
  // some.
  const activeChain = chains.includes(asked) ? asked : (chains[0] ?? '');
  // Ids the menu no longer knows are skipped, so the list can be shorter than the count sent for
  // that chain.
  const items = (mine.favourites[activeChain] ?? []).flatMap((id) => {
    const found = findItem(id);
    return found ? [itemRecord(found.item, found.menu, found.category, ctx.session.lang)] : [];
  });
  return {
    success: true,
    profileAvailableChains: counts,
    activeChain,
    menu_items: present(items, ctx.session.lang, ctx.origin),
    profileNoFavFood: '',
  };
}

/**
 * Builds the handler for adding or for removing, so both share the lookup and differ only in how
 * the list changes.
 */
function changeFavourite(add: boolean) {
  return (ctx: ApiContext, mine: Account): ApiAnswer => {
    const id = Number(fieldText(ctx.fields, 'itemId'));
    const found = findItem(id);
    if (!found) return { success: false };
    // The chain comes from the menu the dish belongs to, not from the request, so a dish is always
    // filed under its own chain.
    const list = mine.favourites[found.menu.chain] ?? [];
    // A new list replaces the old one. Adding 7 to [5, 7] leaves [5, 7] because the Set drops
    // repeats; removing 5 gives [7], and removing an absent id changes nothing.
    mine.favourites[found.menu.chain] = add
      ? [...new Set([...list, id])]
      : list.filter((entry) => entry !== id);
    return { success: true };
  };
}

/** A past order back into the cart: its dishes that are available now, each as it was ordered. */
function reorder(ctx: ApiContext, mine: Account): ApiAnswer {
  // All refusals come before the first addLine, so a refused order leaves the cart as it was.
  const { session } = ctx;
  const order = mine.orders.find((entry) => entry.id === Number(fieldText(ctx.fields, 'orderId')));
  if (!order) return { success: false, message: say(TEXTS.noOrder, ctx) };
  // A line must pass two tests: the order marks it available, and its dish is on the menu and can
  // be ordered now. The line is kept beside the dish because its count is needed below.
  const dishes = order.items.flatMap((line) => {
    const found = line.is_available === true ? findItem(line.itemId) : undefined;
    return found && canBeOrdered(found.item) ? [{ line, found }] : [];
  });
  // Compares by dish, not by line: a dish ordered in two lines, one of them available, is not
  // named as left out. Dishes missing from the menu have no name to show and are passed over.
  const leftOut = order.items.flatMap((line) => {
    const found = findItem(line.itemId);
    return found && !dishes.some((dish) => dish.found.item.id === found.item.id)
      ? [textIn(found.item.name, ctx)]
      : [];
  });
  if (dishes.length === 0) return { success: false, message: say(TEXTS.nothingAvailable, ctx) };
  const cart = cartOf(session);
  // A cart holds one chain at a time; an empty cart takes any. The extra fields tell the app to
  // open its choice of chains.
  if (cart.lines.length > 0 && cart.chain !== order.chain)
    return {
      success: false,
      open_chains_carryout_widget: true,
      chains_widget_message: say(TEXTS.otherChain, ctx),
    };
  // The price is the menu's present one in cents, not the one stored with the old order; only the
  // count is taken from there.
  for (const { line, found } of dishes)
    addLine(session, {
      chain: order.chain,
      itemId: found.item.id,
      title: found.item.name,
      unitPrice: toCents(found.item.price),
      count: line.count,
      options: [],
    });
  // The count is read after the lines have been added. With dishes left out, the message reads as
  // the success text, the notice and their names joined by commas.
  return {
    success: true,
    message:
      leftOut.length === 0
        ? say(TEXTS.reordered, ctx)
        : `${say(TEXTS.reordered, ctx)} ${say(TEXTS.leftOut, ctx)} ${leftOut.join(', ')}.`,
    cartPositionsCount: session.cartPositionsCount,
  };
}

function removeProfile(ctx: ApiContext): ApiAnswer {
  // The whole account goes, with its changes. The next login in this session is checked against
  // the demo customer again and starts from a fresh copy.
  accounts.delete(ctx.session);
  ctx.session.logged = false;
  return { success: true, msg: say(TEXTS.profileRemoved, ctx) };
}

/**
 * Keys have the "controller/action" form that routeKey yields. The profile and reorder handlers
 * are wrapped in loggedIn, since they expect an account; those that answer under "message" name
 * that field, so the login refusal arrives where their other texts do.
 */
export const accountRoutes: RouteTable = {
  'user/doLogin': doLogin,
  'user/doPhoneAuth': doPhoneAuth,
  'user/register': register,
  'user/doForgotten': doForgotten,
  'profile/getUserProfile': loggedIn(profile),
  'profile/updateUserProfile': loggedIn(updateProfile),
  'profile/removeAddress': loggedIn(removeAddress),
  'profile/addressMakePrimary': loggedIn(makePrimary),
  'profile/getUserAddress': loggedIn(userAddress, 'message'),
  'profile/address_add': loggedIn(addAddress, 'message'),
  'profile/address_update': loggedIn(updateAddress, 'message'),
  'profile/myBonuses': loggedIn(bonuses),
  'profile/bonusTerms': loggedIn((ctx) => ({ success: true, termsText: say(TEXTS.terms, ctx) })),
  'profile/bonusTermsFull': loggedIn((ctx) => ({ success: true, termsTextFull: say(TEXTS.termsFull, ctx) })),
  'profile/getMyCardTokens': loggedIn(cards, 'message'),
  'profile/cardRemove': loggedIn(removeCard, 'message'),
  'profile/getLastOrders': loggedIn(orders),
  'profile/favorites': loggedIn(favourites),
  'profile/addFavorite': loggedIn(changeFavourite(true)),
  'profile/removeFavorite': loggedIn(changeFavourite(false)),
  'profile/removeProfile': loggedIn(removeProfile),
  'cart/addOrderToCart': loggedIn(reorder, 'message'),
};
