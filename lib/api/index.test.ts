/*
 * Guards the public surface of the data layer's index. It checks that every listed name is
 * exported, that two internal helpers are not, and that names also offered by the client set-up
 * module are the very same objects in both. The last test shows why this matters: a request made
 * through either entry shares one in-flight GET. When an export is added, renamed or removed, the
 * lists here have to follow.
 */
import { setupFakeChurchServer } from '@/test-utils/api-server';
import * as client from './client';
import * as index from './index';

/**
 * Only the last test scripts a reply on this server; the others just inspect the exports.
 */
const api = setupFakeChurchServer();

// Every name the data layer's index must offer, grouped by where it comes from.
const INDEX_NAMES: Record<string, string> = {
  request:
    'configureAPIClient getBaseURL fetchAPI fetchAPIFormData fileForm apiErrorCode apiErrorDetail onMutate onUnauthorized',
  'response cache':
    'afterWrite clearAllCached cachedGet CONFIG_TTL_MS NEVER_STALE failCached invalidate invalidatePrefix isCachedFresh markCachedStale markCachedStalePrefix primeCached readCached revalidateCached subscribeCached touchCached',
  paging:
    'collectPages appendPageParams sumCounts MAX_WALK_PAGES MAX_PAGE_LIMIT filterParams withQuery aggregateQuery',
  'API objects, giving to households':
    'membersAPI auditLogsAPI paymentsAPI guestOfferingAPI weeklyOfferingsAPI offeringCommitmentsAPI lapsedGiversAPI announcementsAPI bookingsAPI facilitiesAPI coursesAPI learningAPI householdsAPI childCheckInsAPI checkInsAPI',
  'API objects, events to administration':
    'statsAPI adminOverviewAPI ADMIN_BADGES mediaCategoriesAPI mediaAPI prayerRequestsAPI needsFollowUp isHandledPrayerRequest settingsAPI onSettingsUpdated eventsAPI eventRegistrationAPI eventCheckInAPI pushNotificationsAPI contentNotifyAPI pushCampaignsAPI pushTemplatesAPI profileFormsAPI rosterRoleAPI rosterAPI rosterSwapAPI serviceTypesAPI announcementTypesAPI ministryCategoriesAPI eventTypesAPI leadershipMembersAPI offeringTypeLabelsAPI offeringSubtypesAPI legalPagesAPI emailTemplatesAPI givingAccountsAPI dataCleanupAPI cronJobsAPI',
  dates:
    'toISODateLocal toISODateUTC todayISO todayUTCISO addDaysISO daysBetweenISO parseISODateLocal getCurrentOfferingWeekStartISO getLastOfferingWeekStartISO formatMonthKey formatDayKey monthKeyLocal pad2 formatWeekRangeLabel',
  'time zones':
    'DEFAULT_TIMEZONE isValidTimeZone coerceTimeZone zonedParts tzOffsetMs zonedTimeToUTC toISODateInTZ todayInTZ monthKeyInTZ tzDayStart tzDayEnd tzAddDays tzAddMonths tzDayStartPlus tzWeekday tzWeekStart parseISODateInTZ zonedDateTimeToUTC describeTimeZone',
  'church clock': 'churchClock isSlotOver noticeCutoff startsBefore',
  'monthly offerings':
    'isMonthlyOfferingType isFutureMonth getNextDueMonth getPayableMonths validateMonthlyPayment validateMonthlyPaymentBatch',
  recurrence:
    'EVENT_LOOKAHEAD_WEEKS calculateEventDates eventDatesBetween getEventOccurrences getEventOccurrencesBetween isEventFinished',
  'event texts':
    'getRecurrenceDescription formatEventDate formatEventTime formatEventTimeRange getGoogleMapsLink getVisibilityLabel',
  'video links': 'extractYouTubeId followYouTubePoster getYouTubeThumbnail normalizeYouTubeUrl',
  geofence: 'calculateDistance formatDistance isWithinGeofence MAX_ACCURACY_ALLOWANCE_M',
  'check-in windows':
    'CHECK_IN_OPENS_BEFORE_MINUTES CHECK_IN_CLOSES_AFTER_START_MINUTES MAX_CHECK_IN_OPENS_BEFORE_MINUTES MIN_CHECK_IN_CLOSES_AFTER_START_MINUTES MAX_CHECK_IN_CLOSES_AFTER_START_MINUTES DEFAULT_SERVICE_DURATION_MINUTES MAX_SERVICE_DURATION_MINUTES weekdayIndex parseServiceTime serviceDurationMinutes resolveCheckInWindowConfig serviceCheckInWindow serviceCheckInStatus evaluateCheckInWindow isCheckInForService serviceNameKey formatTimeInTZ',
  'month grouping, lookup, slugs':
    'groupEntriesByMonth formatMonthLabel formatDateLabel buildOfferingTypeLookup toSlug',
  'query cache':
    'CONFIG_STALE_TIME KEY_ROOTS queryKeys settingsQueryOptions pinnedMediaQueryOptions profileFormsMeQueryOptions memberCoursesQueryOptions MOBILE_PAGE_SIZE loadState findCachedEntryById findCachedById useRefreshQueries useInfiniteList queryClient persistOptions purgeQueryCache',
  'network, build configuration and the client set-up':
    'useIsOffline refreshNetworkState churchConfig API_ORIGIN API_URL onServerOrigin COOKIE_SESSION REQUEST_TIMEOUT_MS absoluteApiUrl authFetch authHeaders fetchWithTimeout getImageUrl pingAPI',
};

// What the client set-up module passes on besides its own helpers.
const CLIENT_NAMES =
  'fetchAPI membersAPI paymentsAPI guestOfferingAPI weeklyOfferingsAPI offeringCommitmentsAPI offeringTypeLabelsAPI offeringSubtypesAPI lapsedGiversAPI announcementsAPI announcementTypesAPI bookingsAPI facilitiesAPI coursesAPI learningAPI checkInsAPI mediaCategoriesAPI mediaAPI prayerRequestsAPI settingsAPI eventsAPI eventRegistrationAPI pushNotificationsAPI profileFormsAPI rosterRoleAPI rosterAPI rosterSwapAPI toISODateLocal addDaysISO parseISODateLocal formatWeekRangeLabel getLastOfferingWeekStartISO buildOfferingTypeLookup getRecurrenceDescription formatEventDate formatEventTime formatEventTimeRange getGoogleMapsLink calculateDistance formatDistance isWithinGeofence coerceTimeZone serviceCheckInStatus resolveCheckInWindowConfig groupEntriesByMonth pad2 formatMonthLabel formatDateLabel'.split(
    ' ',
  );

/**
 * The cast allows lookup by a name held in a string. A name that is not exported then reads as
 * undefined and fails a test, instead of stopping the type check. Types such as `Event` leave
 * nothing behind at run time, so they cannot be listed or checked this way.
 */
const exported = index as unknown as Record<string, unknown>;
const fromClient = client as unknown as Record<string, unknown>;

describe('the data layer index', () => {
  // One test runs per group, so a failure already tells which area lost a name.
  it.each(Object.entries(INDEX_NAMES))('offers every name of %s', (_group, names) => {
    // The missing names are collected rather than checked one by one, so a failure lists all of
    // them at once. An export that exists but holds undefined counts as missing too.
    const missing = names.split(' ').filter((name) => exported[name] === undefined);
    expect(missing).toEqual([]);
  });

  it('keeps the response cache switch to itself', () => {
    // These two must stay out of the index. Modules inside the data layer can still import
    // `pagedResource` straight from the paging module, as the events and households modules do.
    expect(exported.setGetCacheEnabled).toBeUndefined();
    expect(exported.pagedResource).toBeUndefined();
  });

  it.each(CLIENT_NAMES)('gives the same %s as the client set-up module', (name) => {
    // Checked first, because a name missing from both modules would otherwise pass the comparison
    // below as undefined equal to undefined.
    expect(fromClient[name]).toBeDefined();
    // `toBe` compares identity. An equal copy would not do, since a second instance could hold its
    // own state, such as its own requests in flight.
    expect(exported[name]).toBe(fromClient[name]);
  });

  it('shares one request function: two entries, one in-flight GET', async () => {
    // The 30 ms delay keeps the first request open while the second call starts. Only one reply is
    // scripted, for the single request expected.
    api.script('GET', '/api/learning/catalog', { delayMs: 30, json: { categories: [] } });
    // Both calls start before either is awaited; awaiting them in turn would test a stored reply
    // and not a shared request.
    const [a, b] = await Promise.all([
      index.fetchAPI('/learning/catalog'),
      client.fetchAPI('/learning/catalog'),
    ]);
    expect(a).toEqual({ categories: [] });
    // Both callers receive the same object, not two parsed copies, so a change made by one would
    // be seen by the other.
    expect(b).toBe(a);
    // The count on the server's side is the real proof: two calls, one request.
    expect(api.requests('/api/learning/catalog')).toHaveLength(1);
  });
});
