/**
 * The data layer in one place: the request function, the response cache, paging, every API
 * object and the rules that work on their records. Each name is the very object its own module
 * defines, so it is the same one `@/lib/api/client` hands out.
 */
// Loading the client set-up configures the request function before anything is sent.
import './client';

export {
  configureAPIClient,
  getBaseURL,
  fetchAPI,
  fetchAPIFormData,
  fileForm,
  apiErrorCode,
  apiErrorDetail,
  onMutate,
  onUnauthorized,
  ApiError,
} from './request';
export type { ApiErrorBody, UploadResult, MutationNotice } from './request';

export {
  afterWrite,
  clearAllCached,
  cachedGet,
  CONFIG_TTL_MS,
  NEVER_STALE,
  failCached,
  invalidate,
  invalidatePrefix,
  isCachedFresh,
  markCachedStale,
  markCachedStalePrefix,
  primeCached,
  readCached,
  revalidateCached,
  subscribeCached,
  touchCached,
} from './response-cache';

export {
  collectPages,
  appendPageParams,
  sumCounts,
  MAX_WALK_PAGES,
  MAX_PAGE_LIMIT,
  filterParams,
  withQuery,
  aggregateQuery,
} from './paging';
export type { PageOptions, PageResult } from './paging';

export { paymentsAPI } from './payments';
export { guestOfferingAPI, weeklyOfferingsAPI, offeringCommitmentsAPI, lapsedGiversAPI } from './offerings';
export { checkInsAPI } from './check-ins';
export { announcementsAPI } from './announcements';
export { bookingsAPI, facilitiesAPI } from './bookings';
export { learningAPI, lessonStreamUrl, heartbeatReport, heartbeatPosition } from './learning';
export { coursesAPI } from './courses';
export { membersAPI } from './members';
export { householdsAPI, childCheckInsAPI, auditLogsAPI } from './households';

export { eventsAPI, eventRegistrationAPI, eventCheckInAPI } from './events';
export { settingsAPI, onSettingsUpdated } from './settings';
export { mediaCategoriesAPI, mediaAPI } from './media';
export { rosterRoleAPI, rosterAPI, rosterSwapAPI } from './roster';
export {
  serviceTypesAPI,
  announcementTypesAPI,
  ministryCategoriesAPI,
  eventTypesAPI,
  leadershipMembersAPI,
  offeringTypeLabelsAPI,
  offeringSubtypesAPI,
  legalPagesAPI,
  emailTemplatesAPI,
  givingAccountsAPI,
} from './lookups';
export { prayerRequestsAPI, needsFollowUp, isHandledPrayerRequest } from './prayer-requests';
export { profileFormsAPI } from './profile-forms';
export { pushNotificationsAPI, contentNotifyAPI, pushCampaignsAPI, pushTemplatesAPI } from './push';
export { statsAPI, adminOverviewAPI, ADMIN_BADGES, dataCleanupAPI, cronJobsAPI } from './admin';

// What screens share of the query cache: keys, definitions, helpers, the client itself.
export { CONFIG_STALE_TIME, KEY_ROOTS, queryKeys } from './query-keys';
export type { KeyRoot } from './query-keys';
export {
  MEMBER_COURSES_STALE_TIME,
  PROFILE_FORMS_STALE_TIME,
  memberCoursesQueryOptions,
  pinnedMediaQueryOptions,
  profileFormsMeQueryOptions,
  settingsQueryOptions,
} from './query-options';
export {
  MOBILE_PAGE_SIZE,
  findCachedById,
  findCachedEntryById,
  loadState,
  numberFromText,
  useInfiniteList,
  useRefreshQueries,
  withNumberFields,
} from './query-helpers';
export type {
  CachedEntry,
  InfiniteListOptions,
  InfiniteListResult,
  LoadState,
  LoadStateInput,
  WriteHandlers,
} from './query-helpers';
export {
  DEFAULT_STALE_TIME_MS,
  persistOptions,
  purgeQueryCache,
  queryClient,
  savedCache,
} from './query-client';
export { PersistedQueryClientProvider } from './persisted-provider';
export { refreshNetworkState, useIsOffline } from './network-monitor';
export { API_ORIGIN, API_URL, churchConfig, onServerOrigin } from './config';
export {
  COOKIE_SESSION,
  REQUEST_TIMEOUT_MS,
  absoluteApiUrl,
  authFetch,
  authHeaders,
  fetchWithTimeout,
  getImageUrl,
  pingAPI,
} from './client';
export type { ChurchConfig } from './config';

// The records the API objects carry.
export type { PaymentStatus, PaymentRecord, PaymentFilters, ReceiptToken } from './payments';
export type {
  TransferAccount,
  GuestOfferingContext,
  WeeklySummaryLine,
  WeeklyOfferingSummary,
  OfferingCommitment,
  OfferingCommitmentRequest,
  CommitmentFilters,
  LapseStatus,
} from './offerings';
export type {
  CheckIn,
  CheckInSubmission,
  ChurchLocation,
  CheckInRefusalParams,
  CheckInFilters,
} from './check-ins';
export type { Announcement, AnnouncementFilters, AnnouncementReadOptions } from './announcements';
export type { BookingStatus, Booking, BookingRequest, BusySlot, Facility, BookingFilters } from './bookings';
export type {
  CatalogTopic,
  CatalogCategory,
  LearningCatalog,
  LessonState,
  LessonQuizState,
  TopicLesson,
  FinalQuizStatus,
  FinalQuizState,
  CertificateSummary,
  LearningTopicView,
  LearningCertificate,
  PlaybackSession,
  HeartbeatReport,
  HeartbeatReply,
  QuizOption,
  QuizQuestion,
  QuizAttempt,
  QuizAnswers,
  AttemptReviewItem,
  AttemptResult,
} from './learning';
export type { CourseProgress, MemberCourse, CourseProgressChange } from './courses';
export type { MemberSearchResult, EmailChangeReply, MemberFilters } from './members';
export type {
  EventRecurrence,
  EventVisibility,
  Event,
  RegistrationStatus,
  EventRegistration,
  EventOccupancy,
  EventRegistrationRequest,
  EventFilters,
  RegistrationFilters,
} from './events';
export type { WeeklyVerseValue, ChurchSettings, BankDetails, IconPart, SettingsListener } from './settings';
export type { MediaType, MediaItem, MediaCategory, MediaFilters, UploadKind } from './media';
export type {
  RosterRole,
  RosterSwap,
  RosterAssignment,
  RosterEntry,
  Roster,
  RosterBundle,
  FlatRosterReply,
  RosterSwapRequest,
} from './roster';
export type { AnnouncementType, OfferingType, OfferingSubtype } from './lookups';
export type { PrayerRequest, NewPrayerRequest, PrayerRequestFilters } from './prayer-requests';
export type {
  ProfileFormField,
  ProfileFormSection,
  ProfileForm,
  ProfileFormResponse,
  ProfileFormsMe,
} from './profile-forms';
export type { PushTokenRegistration, NotifyContentKind } from './push';

export {
  toISODateLocal,
  toISODateUTC,
  todayISO,
  todayUTCISO,
  addDaysISO,
  daysBetweenISO,
  parseISODateLocal,
  getCurrentOfferingWeekStartISO,
  getLastOfferingWeekStartISO,
  formatMonthKey,
  formatDayKey,
  monthKeyLocal,
  pad2,
  formatWeekRangeLabel,
} from '@/rules/dates';
export {
  DEFAULT_TIMEZONE,
  isValidTimeZone,
  coerceTimeZone,
  zonedParts,
  tzOffsetMs,
  zonedTimeToUTC,
  toISODateInTZ,
  todayInTZ,
  monthKeyInTZ,
  tzDayStart,
  tzDayEnd,
  tzAddDays,
  tzAddMonths,
  tzDayStartPlus,
  tzWeekday,
  tzWeekStart,
  parseISODateInTZ,
  zonedDateTimeToUTC,
  describeTimeZone,
} from '@/rules/timezones';
export { churchClock, isSlotOver, noticeCutoff, startsBefore } from '@/rules/church-clock';
export {
  isMonthlyOfferingType,
  isFutureMonth,
  getNextDueMonth,
  getPayableMonths,
  validateMonthlyPayment,
  validateMonthlyPaymentBatch,
} from '@/rules/monthly-offerings';
export {
  EVENT_LOOKAHEAD_WEEKS,
  calculateEventDates,
  eventDatesBetween,
  getEventOccurrences,
  getEventOccurrencesBetween,
  isEventFinished,
} from '@/rules/recurrence';
export {
  getRecurrenceDescription,
  formatEventDate,
  formatEventTime,
  formatEventTimeRange,
  getGoogleMapsLink,
  getVisibilityLabel,
} from '@/rules/event-texts';
export {
  extractYouTubeId,
  followYouTubePoster,
  getYouTubeThumbnail,
  normalizeYouTubeUrl,
} from '@/rules/video-links';
export {
  calculateDistance,
  formatDistance,
  isWithinGeofence,
  MAX_ACCURACY_ALLOWANCE_M,
} from '@/rules/geofence';
export {
  CHECK_IN_OPENS_BEFORE_MINUTES,
  CHECK_IN_CLOSES_AFTER_START_MINUTES,
  MAX_CHECK_IN_OPENS_BEFORE_MINUTES,
  MIN_CHECK_IN_CLOSES_AFTER_START_MINUTES,
  MAX_CHECK_IN_CLOSES_AFTER_START_MINUTES,
  DEFAULT_SERVICE_DURATION_MINUTES,
  MAX_SERVICE_DURATION_MINUTES,
  weekdayIndex,
  parseServiceTime,
  serviceDurationMinutes,
  resolveCheckInWindowConfig,
  serviceCheckInWindow,
  serviceCheckInStatus,
  evaluateCheckInWindow,
  isCheckInForService,
  serviceNameKey,
  formatTimeInTZ,
} from '@/rules/check-in';
export { groupEntriesByMonth, formatMonthLabel, formatDateLabel } from '@/rules/month-grouping';
export { buildOfferingTypeLookup } from '@/rules/offering-type-lookup';
export { toSlug } from '@/rules/slugs';
