/**
 * The login sheet's decisions: which fields it checks in which mode, what they say when they
 * fail, and what goes to the server.
 */
import type { TFunction } from 'i18next';

import { sessionFailure, type SignUpRequest } from '@/lib/auth';
import { AUTH_MIN_PASSWORD_LENGTH, MAX_PASSWORD_LENGTH, type TranslatableText } from '@/rules/statuses';
import { TEXT_LIMITS } from '@/rules/validation';
import { checkEmail, checkPersonName, checkPhone, checkText, looksLikeEmail } from '@/rules/validators';

export type LoginMode = 'signIn' | 'signUp';

export interface LoginValues {
  name: string;
  /** The e-mail address, or in sign-in mode an IC number too. */
  identifier: string;
  password: string;
  confirm: string;
  phone: string;
  address: string;
}

export type LoginField = keyof LoginValues;

/** The order in which the first failing field takes the focus. */
export const FOCUS_ORDER: readonly LoginField[] = [
  'name',
  'identifier',
  'password',
  'confirm',
  'phone',
  'address',
];

export const EMPTY_VALUES: LoginValues = Object.freeze({
  name: '',
  identifier: '',
  password: '',
  confirm: '',
  phone: '',
  address: '',
});

/** The sheet's mode from the route's `mode` parameter. */
export function modeFromParam(mode: string | string[] | undefined): LoginMode {
  return mode === 'register' ? 'signUp' : 'signIn';
}

/** Each field's message, or nothing when it passes. */
export function checkLoginForm(
  mode: LoginMode,
  values: LoginValues,
  t: TFunction,
): Partial<Record<LoginField, string>> {
  const signUp = mode === 'signUp';
  const messages: Partial<Record<LoginField, string>> = {};
  const identifier = values.identifier.trim();
  const { password } = values;

  if (identifier === '') {
    messages.identifier = signUp
      ? t('auth.emailRequired', 'Email is required.')
      : t('auth.emailOrIcRequired', 'Email or IC number is required.');
  } else if (signUp || looksLikeEmail(identifier)) {
    // Without "@" a sign-in identifier is an IC number, which has no shape to check here.
    messages.identifier = checkEmail(identifier, t('auth.email', 'Email'), { required: true });
  }

  if (password === '') {
    messages.password = t('auth.passwordRequired', 'Password is required.');
  } else if (password.length > MAX_PASSWORD_LENGTH) {
    messages.password = t('auth.passwordMaxLength', {
      max: MAX_PASSWORD_LENGTH,
      defaultValue: 'Password must be {{max}} characters or fewer.',
    });
  }

  if (signUp) {
    messages.name =
      values.name.trim() === ''
        ? t('auth.nameRequired', 'Name is required.')
        : checkPersonName(values.name, t('auth.name', 'Name'), { required: true });
    messages.phone = checkPhone(values.phone, t('auth.phone', 'Phone'));
    messages.address = checkText(values.address, t('auth.address', 'Address'), { max: TEXT_LIMITS.address });
    if (password !== '' && password.trim() === '') {
      messages.password = t('auth.passwordRequired', 'Password is required.');
    } else if (password !== '' && password.length < AUTH_MIN_PASSWORD_LENGTH) {
      messages.password = t('auth.passwordMinLength', {
        min: AUTH_MIN_PASSWORD_LENGTH,
        defaultValue: 'Password must be at least {{min}} characters.',
      });
    }
    if (password !== '' && values.confirm !== password) {
      messages.confirm = t('auth.passwordsMustMatch', 'Passwords must match.');
    }
  }

  return messages;
}

/** The first field in focus order that has a message. */
export function firstFailing(messages: Partial<Record<LoginField, string>>): LoginField | undefined {
  return FOCUS_ORDER.find((field) => Boolean(messages[field]));
}

/** The sign-in identifier as sent: an address or an IC number, trimmed and lower-cased. */
export function signInIdentifier(values: LoginValues): string {
  return values.identifier.trim().toLowerCase();
}

/** The sign-up body; the password goes exactly as typed, empty optional fields not at all. */
export function signUpRequest(values: LoginValues): SignUpRequest {
  const request: SignUpRequest = {
    email: values.identifier.trim().toLowerCase(),
    password: values.password,
    name: values.name.trim(),
  };
  const phone = values.phone.trim();
  const address = values.address.trim();
  if (phone) request.phone = phone;
  if (address) request.address = address;
  return request;
}

/** The forgot-password panel sends nothing for an IC number: those accounts have no address. */
export function isIcNumber(value: string): boolean {
  const trimmed = value.trim();
  return trimmed !== '' && !looksLikeEmail(trimmed);
}

const NETWORK_ERROR: TranslatableText = {
  key: 'common.networkError',
  defaultText: 'Could not reach the server. Check your connection and try again.',
};

/**
 * The form message after a failed submission: the server's own words as they came, else the
 * phone's text in the member's language.
 */
export function loginFailureText(
  error: unknown,
  mode: LoginMode,
): { message: string } | { text: TranslatableText } {
  const failure = sessionFailure(error);
  switch (failure.kind) {
    case 'server':
      return { message: failure.message };
    case 'refused':
      if (mode === 'signUp') {
        return {
          text: {
            key: 'authPage.emailExistsOrFailed',
            defaultText: 'This email is already registered, or the account could not be created.',
          },
        };
      }
      // A refusal of the sign-in itself is about the credentials; a server fault is not.
      return failure.status < 500
        ? { text: { key: 'authPage.invalidCredentials', defaultText: 'Invalid email or password.' } }
        : { text: { key: 'authPage.loginFailed', defaultText: 'Login failed. Please try again.' } };
    case 'noSession':
      return {
        text: {
          key: 'authPage.noSessionToken',
          defaultText: 'The server did not start a session. Please try again.',
        },
      };
    case 'unreachable':
      return { text: NETWORK_ERROR };
    default:
      return { text: { key: 'common.somethingWentWrong', defaultText: 'Something went wrong' } };
  }
}
