/*
 * Guards the constants entry against drifting from the modules behind it. A table pairs each
 * module's namespace with a hand-written list of its runtime names, and two table-driven tests
 * read it from opposite sides: one goes from the list to the entry, the other from the module to
 * the list. Together they mean that a new export in a listed module cannot be forgotten in the
 * entry. A module without a row is not checked, and neither is a name that only the entry has.
 */
import * as entry from './constants';
import * as featureFlags from './feature-flags';
import * as members from './members';
import * as offeringTypes from './offering-types';
import * as statuses from './statuses';
import * as demoAccounts from './demo-accounts';
import * as languages from './languages';
import * as uploads from './uploads';
import * as learning from './learning';
import * as colors from './colors';
import * as notifications from './notifications';
import * as calendarNames from './calendar-names';
import * as contentDefaults from './content-defaults';
import * as scheduledJobs from './scheduled-jobs';
import * as cleanupKeys from './cleanup-keys';
import * as cemetery from './cemetery';
import * as analytics from './analytics';
import * as appIcons from './app-icons';
import * as audit from './audit';

// Every name the entry must carry, by the module that defines it.
const EXPORTS: [string, Record<string, unknown>, string[]][] = [
  [
    'feature-flags',
    featureFlags,
    [
      'COMMITMENT_FLAG_BY_TYPE',
      'DEFAULT_APP_UPDATE_POLICY',
      'DEFAULT_CATEGORY_COLOR',
      'DEFAULT_CHURCH_NAME',
      'DEFAULT_COUNTRY',
      'DEFAULT_FEATURE_FLAGS',
      'DEFAULT_PRIMARY_COLOR',
      'FEATURE_FLAG_KEYS',
      'FEATURE_FLAG_LIMITS',
      'FEATURE_FLAG_LIMIT_KEYS',
      'FIXED_FLAGS',
      'GUEST_GIVING_FLAGS',
      'OPERATOR_FEATURE_FLAG_KEYS',
      'isAppRelease',
      'isCommitmentEnabled',
      'isFeatureOn',
      'isGuestGivingEnabled',
      'pickFeatureFlags',
    ],
  ],
  [
    'members',
    members,
    [
      'AGE_GROUP_CATEGORIES',
      'AGE_GROUP_TRANSLATION_KEYS',
      'ALL_AGE_GROUP_KEYS',
      'ELEVATED_ROLES',
      'GENDER_TRANSLATION_KEYS',
      'HOUSEHOLD_ROLES',
      'LOCATION_TRANSLATION_KEYS',
      'MEMBER_GENDERS',
      'MEMBER_LOCATIONS',
      'MEMBER_STATUSES',
      'PUSH_TARGET_MEMBER_STATUSES',
      'ageGroupForDob',
      'ageGroupTranslationKey',
      'calculateAgeGroup',
      'detectGenderFromIC',
      'extractDobFromIC',
      'formatMemberNumber',
      'getInitials',
      'hasElevatedRole',
      'isAgeGroupKey',
      'memberAgeGroup',
      'parseDobString',
    ],
  ],
  [
    'offering-types',
    offeringTypes,
    [
      'DEFAULT_CURRENCY',
      'DEFAULT_OFFERING_TYPES',
      'DEFAULT_ONE_TIME_SUBTYPES',
      'GIVING_ACCOUNT_TYPES',
      'currencySymbol',
      'formatCurrency',
      'giverName',
    ],
  ],
  [
    'statuses',
    statuses,
    [
      'ACCOUNT_DELETION_GRACE_DAYS',
      'AUTH_MIN_PASSWORD_LENGTH',
      'BOOKING_STATUS',
      'CHECK_IN_REFUSAL',
      'COURSE_STATUSES',
      'EMAIL_CHANGE_CODES',
      'MAX_PASSWORD_LENGTH',
      'MIN_PASSWORD_LENGTH',
      'PASSWORD_CHANGE_CODES',
      'PASSWORD_CHANGE_FIELD',
      'PASSWORD_CHANGE_MESSAGES',
      'PASSWORD_LENGTH_PARAMS',
      'PAYMENT_STATUS',
      'PRAYER_REQUEST_LIMITS',
      'PRAYER_REQUEST_STATUSES',
      'REGISTRATION_STATUS',
      'ROSTER_STATUS',
      'ROSTER_SWAP_STATUS',
      'checkPasswordChange',
      'errorMessage',
      'passwordChangeText',
    ],
  ],
  ['demo-accounts', demoAccounts, ['DEMO_ACCOUNT_EMAILS', 'isDemoAccountEmail']],
  [
    'languages',
    languages,
    [
      'defaultLanguage',
      'isLanguageCode',
      'languageNativeName',
      'pickLocalized',
      'preferredLanguage',
      'supportedLanguages',
      'toIntlLocale',
      'toLanguageCode',
    ],
  ],
  [
    'uploads',
    uploads,
    [
      'ALLOWED_IMAGE_EXTENSIONS',
      'ALLOWED_IMAGE_TYPES',
      'ALLOWED_PDF_EXTENSIONS',
      'ALLOWED_PDF_TYPES',
      'ALLOWED_PROOF_TYPES',
      'IMAGE_COMPRESSION_QUALITY',
      'IMAGE_EXT_BY_MIME',
      'IMAGE_MAX_EDGE',
      'IMAGE_MIME_BY_EXT',
      'IMAGE_OUTPUT_TYPE',
      'IMAGE_SPECS',
      'PROOF_MAX_BYTES',
      'UPLOAD_LIMITS',
      'isPdfUrl',
    ],
  ],
  [
    'learning',
    learning,
    [
      'FINAL_QUIZ_DEFAULT_PASS_PERCENT',
      'LEARNING_EPISODE_WARN_SECONDS',
      'LEARNING_ERROR_CODES',
      'LEARNING_HEARTBEAT_INTERVAL_S',
      'LEARNING_LIMITS',
      'LEARNING_PART_SIZE',
      'LEARNING_QUESTION_TYPES',
      'LEARNING_REWIND_STEP_S',
      'LEARNING_VIDEO_MAX_BYTES',
      'LESSON_HEARTBEAT_EVENTS',
      'LESSON_QUIZ_PASS_PERCENT',
      'QUIZ_ATTEMPT_STATUSES',
      'TRUE_FALSE_OPTION_IDS',
      'formatLessonDuration',
      'isLearningErrorCode',
    ],
  ],
  ['colors', colors, ['hexToRgb', 'mixRgb', 'relativeLuminance']],
  [
    'notifications',
    notifications,
    [
      'ADMIN_EMAIL_TEMPLATE_KEYS',
      'DUTY_REMINDER_DAYS_DEFAULT',
      'DUTY_REMINDER_DAYS_MAX',
      'DUTY_REMINDER_DAYS_MIN',
      'EMAIL_TEMPLATE_KEYS',
      'LAPSED_GIVER_COPY_FIELDS',
      'LAPSED_GIVER_PUSH_FIELDS',
      'LAPSED_GIVER_PUSH_MONTH_DEFAULT',
      'LAPSED_GIVER_PUSH_THRESHOLD_DEFAULT',
      'LAPSED_GIVER_PUSH_THRESHOLD_MAX',
      'LAPSED_GIVER_PUSH_THRESHOLD_MIN',
      'NOTIFICATION_SETTINGS_KEYS',
      'PUSH_BODY_MAX',
      'PUSH_COPY_COLUMNS',
      'PUSH_DEVICE_PLATFORMS',
      'PUSH_TEMPLATE_KEYS',
      'PUSH_TEMPLATE_PLACEHOLDERS',
      'PUSH_TITLE_MAX',
      'PUSH_TOKEN_REFRESH_DAYS',
      'PUSH_TRANSLATED_LANGUAGES',
      'REMINDER_LEAD_HOURS_DEFAULT',
      'REMINDER_LEAD_HOURS_MAX',
      'REMINDER_LEAD_HOURS_MIN',
      'clipText',
      'fillPushTemplate',
      'isEmailTemplateKey',
      'isPushTemplateKey',
    ],
  ],
  [
    'calendar-names',
    calendarNames,
    [
      'COLOR_PALETTE',
      'DAY_KEYS_FULL',
      'DAY_KEYS_SHORT',
      'DAY_NAMES_FULL',
      'MONTH_KEYS',
      'MONTH_NAMES',
      'getTranslatedColors',
      'getTranslatedDaysFull',
      'getTranslatedDaysShort',
      'getTranslatedMonths',
      'monthDisplayName',
    ],
  ],
  [
    'content-defaults',
    contentDefaults,
    [
      'CHECK_IN_METHODS',
      'DEFAULT_ANNOUNCEMENT_TYPES',
      'EVENT_FIELD_DEFAULTS',
      'EVENT_RECURRENCES',
      'EVENT_VISIBILITIES',
      'MEDIA_TYPES',
      'announcementTypeLabel',
      'announcementTypeName',
    ],
  ],
  [
    'scheduled-jobs',
    scheduledJobs,
    ['CRON_JOB_IDS', 'CRON_TRIGGERS', 'cronPath', 'cronSchedule', 'isCronJobId'],
  ],
  ['cleanup-keys', cleanupKeys, ['CLEANUP_CATEGORY_KEYS', 'RETENTION_MONTHS_LIMITS']],
  ['cemetery', cemetery, ['BURIAL_TYPES', 'CEMETERY_AXIS_LABEL_STYLES', 'PLOT_STATUSES', 'PLOT_TYPES']],
  [
    'analytics',
    analytics,
    [
      'ANALYTICS_ALL_TIME_MONTHS',
      'ANALYTICS_PERIOD_MONTHS',
      'ANALYTICS_SERIES_SLOTS',
      'ANALYTICS_SERVICE_GENERAL',
      'ANALYTICS_SERVICE_OTHER',
      'analyticsPeriodMonths',
      'analyticsWindowMonths',
    ],
  ],
  ['app-icons', appIcons, ['APP_ICON_FILES', 'APP_ICON_SET_KEYS', 'parseAppIconSet']],
  ['audit', audit, ['AUDIT_REASON_MAX', 'AUDIT_REASON_MIN']],
];

// Adding a fourth function to colors shows how the tests interlock. First the listing test fails,
// with four keys against three names. Once the name is in the table, the re-export test fails
// until the entry carries it too. Removing or renaming an export needs the same two places
// changed.
describe('the rules entry', () => {
  // Each row is spread into the three parameters; the first is the module's name, needed only for
  // the test title.
  it.each(EXPORTS)('re-exports every name of %s as the same object', (_, module, names) => {
    // The loop stops at the first name that fails, so one run may not show every missing name of a
    // module.
    for (const name of names) {
      // Needed before the identity check: a name absent from both the entry and the module would
      // read as undefined on both sides, and toBe would accept that.
      expect(entry).toHaveProperty(name);
      // toBe compares identity, so an array, object or function that the entry had copied or
      // wrapped would fail even with equal content. For numbers and strings it compares the value.
      // It also catches a name the entry takes from some other module with a different value. The
      // cast is there because a namespace type cannot be indexed by an arbitrary string.
      expect((entry as Record<string, unknown>)[name]).toBe(module[name]);
    }
  });

  // Works from the real exports back to the table, so it fails for a name missing from the list,
  // for one that no longer exists and for one listed twice.
  it.each(EXPORTS)('lists every name that %s exports', (_, module, names) => {
    // Types leave no key at run time: cleanup-keys also exports CleanupCategoryKey, yet only its
    // two constants are listed. Sorting both sides makes the order in the table irrelevant. The
    // list is copied first because sort works in place and would otherwise reorder the shared
    // table.
    expect(Object.keys(module).sort()).toEqual([...names].sort());
  });
});
