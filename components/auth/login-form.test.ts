import i18n from '@/i18n';
import { startInEnglish } from '@/test-utils/english';

import {
  checkLoginForm,
  EMPTY_VALUES,
  firstFailing,
  modeFromParam,
  signUpRequest,
  type LoginValues,
} from './login-form';

beforeEach(startInEnglish);

const t = ((...args: Parameters<typeof i18n.t>) => i18n.t(...args)) as typeof i18n.t;
const good: LoginValues = {
  name: 'GRACE TAN',
  identifier: 'grace@example.org',
  password: 'secret1',
  confirm: 'secret1',
  phone: '',
  address: '',
};

describe('checkLoginForm', () => {
  it.each<[string, 'signIn' | 'signUp', Partial<LoginValues>, Record<string, string>]>([
    ['a good sign-up', 'signUp', {}, {}],
    ['an IC number at sign-in', 'signIn', { identifier: '880412-10-5566', confirm: '' }, {}],
    [
      'a malformed address at sign-up',
      'signUp',
      { identifier: '880412' },
      { identifier: 'Email must be a valid email address' },
    ],
    [
      'blanks only for the identifier',
      'signIn',
      { identifier: '   ' },
      { identifier: 'Email or IC number is required.' },
    ],
    [
      'a password over 128',
      'signIn',
      { password: 'x'.repeat(129) },
      { password: 'Password must be 128 characters or fewer.' },
    ],
    [
      'a password of blanks at sign-up',
      'signUp',
      { password: '       ', confirm: '       ' },
      { password: 'Password is required.' },
    ],
    ['a password of blanks at sign-in goes to the server', 'signIn', { password: '   ' }, {}],
    [
      'a short password and no confirmation',
      'signUp',
      { password: 'abc', confirm: '' },
      {
        password: 'Password must be at least 6 characters.',
        confirm: 'Passwords must match.',
      },
    ],
    [
      'an empty password needs no confirmation',
      'signUp',
      { password: '', confirm: 'x' },
      { password: 'Password is required.' },
    ],
    [
      'a name with digits',
      'signUp',
      { name: 'GRACE 2' },
      { name: "Name must match the IC: letters, spaces and @ ' / - . only" },
    ],
    ['a blank name', 'signUp', { name: '  ' }, { name: 'Name is required.' }],
    [
      'a short phone and a long address',
      'signUp',
      { phone: '123', address: 'a'.repeat(301) },
      {
        phone: 'Phone must be a valid phone number',
        address: 'Address must be 300 characters or fewer',
      },
    ],
  ])('%s', (_case, mode, change, expected) => {
    const messages = checkLoginForm(mode, { ...good, ...change }, t);
    expect(Object.fromEntries(Object.entries(messages).filter(([, message]) => message))).toEqual(expected);
  });

  it('puts the focus on the first failing field in form order', () => {
    const messages = checkLoginForm('signUp', { ...EMPTY_VALUES, identifier: 'x@y.org', phone: '1' }, t);
    expect(firstFailing(messages)).toBe('name');
    expect(firstFailing({ address: 'bad', confirm: 'bad' })).toBe('confirm');
  });
});

it.each([
  ['register', 'signUp'],
  ['login', 'signIn'],
  [undefined, 'signIn'],
  [['register'], 'signIn'],
])('mode %j reads as %s', (param, mode) => {
  expect(modeFromParam(param)).toBe(mode);
});

it('sends the trimmed optional fields only when they hold something', () => {
  expect(
    signUpRequest({ ...good, name: 'GRACE TAN ', phone: ' 012-345 6789 ', address: ' 12 Jalan Damai ' }),
  ).toEqual({
    email: 'grace@example.org',
    password: 'secret1',
    name: 'GRACE TAN',
    phone: '012-345 6789',
    address: '12 Jalan Damai',
  });
});
