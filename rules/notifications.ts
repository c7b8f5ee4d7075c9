/*
 * Holds the fixed tables for notification settings, push and e-mail templates, and prepares push
 * wording for sending. Key lists are frozen and declared as constants, so the key types are
 * derived from the same values the guards check at run time. Push wording can go through
 * fillPushTemplate, which puts values into the text, and clipText, which cuts text to a length.
 * Shorter lists are spread into longer ones, so their order carries through.
 */
import { supportedLanguages } from './languages';

export const REMINDER_LEAD_HOURS_MIN = 0;
export const REMINDER_LEAD_HOURS_MAX = 720;
export const REMINDER_LEAD_HOURS_DEFAULT = 24;
export const LAPSED_GIVER_PUSH_MONTH_DEFAULT = 1;
export const LAPSED_GIVER_PUSH_THRESHOLD_MIN = 1;
export const LAPSED_GIVER_PUSH_THRESHOLD_MAX = 120;
export const LAPSED_GIVER_PUSH_THRESHOLD_DEFAULT = 12;
export const DUTY_REMINDER_DAYS_MIN = 0;
export const DUTY_REMINDER_DAYS_MAX = 14;
export const DUTY_REMINDER_DAYS_DEFAULT = 3;

export const LAPSED_GIVER_COPY_FIELDS = Object.freeze([
  'lapsedGiverTitleEn',
  'lapsedGiverBodyEn',
  'lapsedGiverTitleZh',
  'lapsedGiverBodyZh',
] as const);

/**
 * Three control fields followed by the four copy fields. The whole list is spread into the
 * settings keys, so a change here shifts the positions there too.
 */
export const LAPSED_GIVER_PUSH_FIELDS = Object.freeze([
  'lapsedGiverPushEnabled',
  'lapsedGiverPushMonth',
  'lapsedGiverPushThreshold',
  ...LAPSED_GIVER_COPY_FIELDS,
] as const);

/**
 * The order matters: ten general keys, then the seven lapsed-giver fields at positions 10 to 16,
 * then the two duty keys.
 */
export const NOTIFICATION_SETTINGS_KEYS = Object.freeze([
  'emailFromAddress',
  'emailFromName',
  'adminEmailRecipients',
  'notifyOnNewMember',
  'notifyOnPaymentSubmitted',
  'notifyOnBookingRequested',
  'notifyOnPrayerRequest',
  'notifyOnAnnouncementPublished',
  'digestFrequency',
  'reminderLeadHours',
  ...LAPSED_GIVER_PUSH_FIELDS,
  'dutyReminderEnabled',
  'dutyReminderDaysBefore',
] as const);
export type NotificationSettingsKey = (typeof NOTIFICATION_SETTINGS_KEYS)[number];

export const PUSH_TITLE_MAX = 100;
export const PUSH_BODY_MAX = 500;

/**
 * English is left out, so only the languages that need a translated copy remain. The list follows
 * supportedLanguages by itself.
 */
export const PUSH_TRANSLATED_LANGUAGES: readonly string[] = Object.freeze(
  supportedLanguages.map((l) => l.code).filter((code) => code !== 'en'),
);

/**
 * Written by hand, unlike the language list above it: a language added to supportedLanguages needs
 * its own pair of column names here.
 */
export const PUSH_COPY_COLUMNS: Readonly<Record<string, { title: string; body: string }>> = Object.freeze({
  zh: Object.freeze({ title: 'titleZh', body: 'bodyZh' }),
  ms: Object.freeze({ title: 'titleMs', body: 'bodyMs' }),
});

export const PUSH_DEVICE_PLATFORMS = Object.freeze(['ios', 'android'] as const);
export type PushDevicePlatform = (typeof PUSH_DEVICE_PLATFORMS)[number];

export const PUSH_TOKEN_REFRESH_DAYS = 7;

/**
 * The source of both the push key type and the push key list, so a template added here extends the
 * two together. fillPushTemplate does not consult these names; it fills whatever the given values
 * hold.
 */
export const PUSH_TEMPLATE_PLACEHOLDERS = Object.freeze({
  'payment-approved': Object.freeze(['name', 'amount', 'offeringType'] as const),
  'payment-rejected': Object.freeze(['name', 'amount', 'offeringType', 'reason'] as const),
  'booking-confirmed': Object.freeze(['name', 'facility', 'date', 'time'] as const),
  'booking-cancelled': Object.freeze(['name', 'facility', 'date', 'time', 'reason'] as const),
  'duty-reminder': Object.freeze(['name', 'roles', 'service', 'date', 'daysBefore'] as const),
});
export type PushTemplateKey = keyof typeof PUSH_TEMPLATE_PLACEHOLDERS;

/**
 * Object.keys is typed as plain strings, hence the cast. It returns these keys in the order
 * written above.
 */
export const PUSH_TEMPLATE_KEYS: readonly PushTemplateKey[] = Object.freeze(
  Object.keys(PUSH_TEMPLATE_PLACEHOLDERS) as PushTemplateKey[],
);

export const ADMIN_EMAIL_TEMPLATE_KEYS = Object.freeze([
  'admin-new-member',
  'admin-payment-submitted',
  'admin-booking-requested',
  'admin-prayer-request',
  'admin-announcement-published',
] as const);

export const EMAIL_TEMPLATE_KEYS = Object.freeze([
  'welcome',
  'verify-email',
  'password-reset',
  'email-change-confirm',
  'email-change-notice',
  ...ADMIN_EMAIL_TEMPLATE_KEYS,
] as const);
export type EmailTemplateKey = (typeof EMAIL_TEMPLATE_KEYS)[number];

/**
 * Takes any value, so raw input can be tested directly. Searching the list instead of using "in"
 * on the table keeps inherited names such as "toString" from passing.
 */
export function isPushTemplateKey(value: unknown): value is PushTemplateKey {
  return typeof value === 'string' && (PUSH_TEMPLATE_KEYS as readonly string[]).includes(value);
}

export function isEmailTemplateKey(value: unknown): value is EmailTemplateKey {
  return typeof value === 'string' && (EMAIL_TEMPLATE_KEYS as readonly string[]).includes(value);
}

export type TemplateValues = Readonly<Record<string, string | number | boolean | null | undefined>>;

/**
 * Names are made of letters, digits and underscores, with blanks allowed inside the braces. Text
 * such as "{{name-with-dash}}" does not match and stays as written.
 */
const PLACEHOLDER = /\{\{\s*(\w+)\s*\}\}/g;
/**
 * Leaves out line breaks on purpose of layout: a multi-line body keeps its lines.
 */
const BLANK_RUNS = /[ \t]+/g;
/**
 * Matches a single space, which is enough because runs of blanks are collapsed first. It covers
 * Western and full-width Chinese punctuation.
 */
const BLANK_BEFORE_PUNCTUATION = / (?=[.,!?;:。，！？；：])/g;

/** Fills "{{name}}" placeholders and tidies the blanks a missing value leaves behind. */
export function fillPushTemplate(template: string, values: TemplateValues): string {
  // The order of the steps matters. "Hello {{name}} , hi" without a name becomes "Hello  , hi",
  // then "Hello , hi", then "Hello, hi". Blanks inside the filled values are tidied as well.
  return template
    .replace(PLACEHOLDER, (_, name: string) => {
      // Own fields only: "{{constructor}}" in an administrator's wording must not reach the prototype.
      const value = Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined;
      // Only undefined and null become empty, so 0 and false are still printed.
      return value === undefined || value === null ? '' : String(value);
    })
    .replace(BLANK_RUNS, ' ')
    .replace(BLANK_BEFORE_PUNCTUATION, '')
    .trim();
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/** Cuts a text to at most `limit` UTF-16 units with a trailing ellipsis, never halving a surrogate pair. */
export function clipText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  // Keeps one unit free for the ellipsis.
  let end = Math.max(0, limit - 1);
  // If the last kept unit opens a surrogate pair, its other half lies past the cut, so it is
  // dropped as well. "a😀bcdef" at 3 goes from end 2 to end 1 and gives "a…".
  if (end > 0 && isHighSurrogate(text.charCodeAt(end - 1))) end -= 1;
  // Trimming avoids a blank before the ellipsis, so the result can be shorter than the limit.
  return `${text.slice(0, end).trimEnd()}…`;
}
