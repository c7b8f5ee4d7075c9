/*
 * Pins down the decisions of login-form: which message a bad input earns, which field takes the
 * focus, what the sign-up body holds and how a failed submission is worded. Expectations are
 * finished sentences rather than translation keys, so a changed wording fails here too.
 */
import i18n from '@/i18n';
import { ApiError } from '@/lib/api/request';
import { startInEnglish } from '@/test-utils/english';

import {
  checkLoginForm,
  EMPTY_VALUES,
  firstFailing,
  loginFailureText,
  modeFromParam,
  signUpRequest,
  type LoginValues,
} from './login-form';

beforeEach(startInEnglish);

/**
 * Calls `i18n.t` as a method at the time of each check, so it uses the language then set; the cast
 * restores the type that a plain arrow function lacks.
 */
const t = ((...args: Parameters<typeof i18n.t>) => i18n.t(...args)) as typeof i18n.t;
/**
 * Passes in both modes, so each row below needs to state just what it changes. `secret1` has 7
 * characters, one over the minimum of 6.
 */
const good: LoginValues = {
  name: 'GRACE TAN',
  identifier: 'grace@example.org',
  password: 'secret1',
  confirm: 'secret1',
  phone: '',
  address: '',
};

describe('checkLoginForm', () => {
  // Columns are the case name, the mode, the changes laid over `good` and the full set of expected
  // messages. The long values sit one past their limits: 129 characters against 128, 301 against
  // 300. The 7 blanks at sign-up clear the minimum of 6, so their message comes from the blank
  // check, while 3 blanks at sign-in pass because that mode tests just for empty and too long.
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
    // At sign-up `checkLoginForm` assigns a result for name, phone and address even when they
    // pass, so entries without a message are dropped before the comparison.
    expect(Object.fromEntries(Object.entries(messages).filter(([, message]) => message))).toEqual(expected);
  });

  it('puts the focus on the first failing field in form order', () => {
    // The empty name and the empty password both fail here, and name comes first in the focus
    // order.
    const messages = checkLoginForm('signUp', { ...EMPTY_VALUES, identifier: 'x@y.org', phone: '1' }, t);
    expect(firstFailing(messages)).toBe('name');
    // `address` is listed first, yet `confirm` wins: FOCUS_ORDER decides, not the order of the
    // keys.
    expect(firstFailing({ address: 'bad', confirm: 'bad' })).toBe('confirm');
  });
});

// `modeFromParam` compares strictly, so an array holding `register` is not the string and falls
// back to sign-in.
it.each([
  ['register', 'signUp'],
  ['login', 'signIn'],
  [undefined, 'signIn'],
  [['register'], 'signIn'],
])('mode %j reads as %s', (param, mode) => {
  expect(modeFromParam(param)).toBe(mode);
});

it('sends the trimmed optional fields only when they hold something', () => {
  // Trimming touches the ends alone, so the phone number keeps its inner space.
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

describe('the form message after a failed submission', () => {
  const named = (name: string, message: string) => Object.assign(new Error(message), { name });
  const noSession = () => named('NoSessionError', 'No session token received');
  // Resolves the result as LoginScreen does, but passes `lng` so one test can read three languages
  // without switching the global one.
  const wording = (error: unknown, mode: 'signIn' | 'signUp', lng: string) => {
    const said = loginFailureText(error, mode);
    return 'message' in said
      ? said.message
      : i18n.t(said.text.key, { lng, defaultValue: said.text.defaultText });
  };

  it('shows the server’s own words as they came, whatever the language', () => {
    // The Malay text stays Malay whatever language is set, since a `message` is not looked up.
    const refused = new ApiError('Kata laluan salah', 401, { code: 'X', message: 'Kata laluan salah' });
    expect(loginFailureText(refused, 'signIn')).toEqual({ message: 'Kata laluan salah' });
    expect(loginFailureText(new ApiError('LOCKED', 403, { error: 'LOCKED' }), 'signIn')).toEqual({
      message: 'LOCKED',
    });
  });

  // Status decides at sign-in: 401 is below 500 and blames the credentials, while 500 and 502 give
  // the general failure text. At sign-up the status is not consulted. An empty `message` counts as
  // no words at all. The mapped rows carry a cast, because `map` would otherwise widen each tuple
  // to an array.
  it.each<[string, unknown, 'signIn' | 'signUp', [en: string, zh: string, ms: string]]>([
    [
      'a refused sign-in without words',
      new ApiError('Login failed', 401),
      'signIn',
      ['Invalid email or password.', '电子邮箱或密码不正确。', 'E-mel atau kata laluan tidak sah.'],
    ],
    [
      'a refusal with an empty message',
      new ApiError('Login failed', 401, { message: '' }),
      'signIn',
      ['Invalid email or password.', '电子邮箱或密码不正确。', 'E-mel atau kata laluan tidak sah.'],
    ],
    ...[500, 502].map(
      (status) =>
        [
          `a server fault (${status}) at sign-in`,
          new ApiError('Login failed', status),
          'signIn',
          ['Login failed. Please try again.', '登录失败，请重试。', 'Log masuk gagal. Sila cuba lagi.'],
        ] as [string, unknown, 'signIn' | 'signUp', [string, string, string]],
    ),
    [
      'a refused sign-up without words',
      new ApiError('Registration failed', 422, {}),
      'signUp',
      [
        'This email is already registered, or the account could not be created.',
        '此电子邮箱已注册，或无法创建账户。',
        'E-mel ini telah didaftarkan, atau akaun tidak dapat dicipta.',
      ],
    ],
    [
      'a reply without a session',
      noSession(),
      'signIn',
      [
        'The server did not start a session. Please try again.',
        '服务器未建立登录会话，请重试。',
        'Pelayan tidak memulakan sesi. Sila cuba lagi.',
      ],
    ],
    ...(
      [
        ['a failed fetch', new TypeError('Failed to fetch')],
        ['a time-out', named('TimeoutError', 'Request timed out after 15000 ms')],
        ['an HTML page instead of JSON', new SyntaxError('Unexpected token < in JSON at position 0')],
      ] as const
    ).map(
      ([name, error]) =>
        [
          name,
          error,
          'signIn',
          [
            'Could not reach the server. Check your connection and try again.',
            '无法连接服务器。请检查网络连接后重试。',
            'Tidak dapat menghubungi pelayan. Semak sambungan anda dan cuba lagi.',
          ],
        ] as [string, unknown, 'signIn' | 'signUp', [string, string, string]],
    ),
  ])('words %s in the member’s language', (_case, error, mode, [en, zh, ms]) => {
    expect([wording(error, mode, 'en'), wording(error, mode, 'zh'), wording(error, mode, 'ms')]).toEqual([
      en,
      zh,
      ms,
    ]);
  });
});
