/** The profile itself: its record and edit, its removal, and the bonus pages. */
import type { ApiAnswer, ApiContext, RouteTable } from '../../api';
import { regionById } from '../../fixtures-address';
import { fieldText } from '../../form';
import { type Account, dropAccount, loggedIn, MISSING_DATA, say } from './accounts';

/**
 * Shows, edits and removes the user record of a session's account, and answers the bonus pages
 * with fixed figures. loggedIn passes the account in; edits go straight into its user object,
 * which login also reads, so a new phone or password counts from the next login of that session.
 * Removal drops the whole account and logs the session out.
 */
const TEXTS = {
  profileSaved: {
    bg: 'Профилът е запазен.',
    en: 'Your profile has been saved.',
    ru: 'Профиль сохранён.',
  },
  profileRemoved: {
    bg: 'Профилът Ви е изтрит.',
    en: 'Your profile has been deleted.',
    ru: 'Ваш профиль удалён.',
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
};

/**
 * A region that is not known gives an empty list, so callers need no check of their own.
 */
const chainsOfRegion = (region: number) => regionById(region)?.chains ?? [];
/**
 * Fills up to two digits: 5 becomes 05, and 12 stays 12.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The current address is reported apart from the others and filtered out of addresses. When no
 * entry matches currentAddressId, its fields are sent as empty values.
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

function updateProfile(ctx: ApiContext, mine: Account): ApiAnswer {
  const text = (name: string) => fieldText(ctx.fields, name).trim();
  const required = ['name', 'family', 'phone', 'birthdate_date', 'birthdate_month', 'birthdate_year'];
  // All six fields are checked before anything is written, so an incomplete form changes nothing.
  // A field of spaces counts as empty because of the trim.
  if (required.some((name) => text(name) === '')) return { success: false, msg: say(MISSING_DATA, ctx) };
  // Changes the existing user object and leaves id, username and password as they are. birth is
  // replaced as a whole.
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
  // An empty field keeps the old password. The value is not trimmed, because doLogin compares the
  // password exactly as sent.
  const password = fieldText(ctx.fields, 'new_password');
  if (password !== '') mine.user.password = password;
  return { success: true, msg: say(TEXTS.profileSaved, ctx) };
}

/**
 * Both steps are needed: if the session stayed logged in, accountOf would give it a new demo
 * account on the next profile request. After removal, a login is checked against the demo customer
 * again.
 */
function removeProfile(ctx: ApiContext): ApiAnswer {
  dropAccount(ctx.session);
  ctx.session.logged = false;
  return { success: true, msg: say(TEXTS.profileRemoved, ctx) };
}

function bonuses(ctx: ApiContext): ApiAnswer {
  // Each language's text must hold exactly one bar, with the current month before it and the next
  // after: December|January gives December and January.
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
 * All six use the default refusal field msg, also used by the two handlers that change the
 * profile.
 */
export const profileRoutes: RouteTable = {
  'profile/getUserProfile': loggedIn(profile),
  'profile/updateUserProfile': loggedIn(updateProfile),
  'profile/removeProfile': loggedIn(removeProfile),
  'profile/myBonuses': loggedIn(bonuses),
  'profile/bonusTerms': loggedIn((ctx) => ({ success: true, termsText: say(TEXTS.terms, ctx) })),
  'profile/bonusTermsFull': loggedIn((ctx) => ({ success: true, termsTextFull: say(TEXTS.termsFull, ctx) })),
};
