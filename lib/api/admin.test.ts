/*
 * Pins the requests that the administration calls send, by method, URL and body, and not what the
 * server answers. Each case holds a function that makes one call; `sent.by` is given it and yields
 * the request to compare. A second table takes writes from the payments, bookings, prayer request
 * and course modules and holds their URLs against `ADMIN_BADGES`, so the badge map cannot drift
 * from those writes unnoticed.
 */
import { setupFakeChurchServer } from '@/test-utils/api-server';
import { recordSentRequests } from '@/test-utils/sent-requests';
import { ADMIN_BADGES, adminOverviewAPI, cronJobsAPI, dataCleanupAPI, statsAPI } from './admin';
import { bookingsAPI } from './bookings';
import { coursesAPI } from './courses';
import { paymentsAPI } from './payments';
import { prayerRequestsAPI } from './prayer-requests';

setupFakeChurchServer({ as: 'admin' });
/**
 * One recorder serves both tables of cases below.
 */
const sent = recordSentRequests();

describe('administration requests', () => {
  // The calls are wrapped in functions because this table is built while Jest collects the tests,
  // before any hook has run; a bare call here would send its request then. The odd arguments check
  // the encoding: in '7d&x=1' the "&" becomes %26 and the "=" becomes %3D, so the whole text stays
  // the value of `period`.
  it.each([
    ['summary', () => statsAPI.getSummary(), { method: 'GET', url: '/stats?type=summary' }],
    ['cemetery summary', () => statsAPI.getCemeterySummary(), { method: 'GET', url: '/stats?type=cemetery' }],
    ['analytics', () => statsAPI.getAnalyticsSummary('30d'), { method: 'GET', url: '/analytics?period=30d' }],
    [
      'analytics: the period cannot add parameters',
      () => statsAPI.getAnalyticsSummary('7d&x=1'),
      { method: 'GET', url: '/analytics?period=7d%26x%3D1' },
    ],
    [
      'overview: a literal comma between sections',
      () => adminOverviewAPI.get(['payments', 'bookings']),
      { method: 'GET', url: '/admin/overview?sections=payments,bookings' },
    ],
    [
      'overview with no sections',
      () => adminOverviewAPI.get([]),
      { method: 'GET', url: '/admin/overview?sections=' },
    ],
    [
      'overview: a section name is encoded',
      () => adminOverviewAPI.get(['a&b', 'c']),
      { method: 'GET', url: '/admin/overview?sections=a%26b,c' },
    ],
    ['clean-up stats', () => dataCleanupAPI.getStats(), { method: 'GET', url: '/data-cleanup/stats' }],
    [
      'clean-up policy',
      () => dataCleanupAPI.updatePolicy({ auditLogs: 365 }),
      { method: 'PUT', url: '/data-cleanup/policy', body: { auditLogs: 365 } },
    ],
    [
      'clean-up run without categories posts an empty object',
      () => dataCleanupAPI.run(),
      { method: 'POST', url: '/data-cleanup/run', body: {} },
    ],
    [
      'clean-up run with an empty list',
      () => dataCleanupAPI.run([]),
      { method: 'POST', url: '/data-cleanup/run', body: { categories: [] } },
    ],
    [
      'clean-up run of two categories',
      () => dataCleanupAPI.run(['auditLogs', 'pushTokens']),
      { method: 'POST', url: '/data-cleanup/run', body: { categories: ['auditLogs', 'pushTokens'] } },
    ],
    ['clean-up runs', () => dataCleanupAPI.getRuns(), { method: 'GET', url: '/data-cleanup/runs' }],
    ['cron jobs', () => cronJobsAPI.list(), { method: 'GET', url: '/cron-jobs' }],
    [
      'cron job asks 30 entries by default',
      () => cronJobsAPI.get('reminders'),
      { method: 'GET', url: '/cron-jobs/reminders?limit=30' },
    ],
    [
      'cron job with a limit',
      () => cronJobsAPI.get('a/b', 5),
      { method: 'GET', url: '/cron-jobs/a%2Fb?limit=5' },
    ],
    [
      'cron job switched off',
      () => cronJobsAPI.setEnabled('reminders', false),
      { method: 'PATCH', url: '/cron-jobs/reminders', body: { enabled: false } },
    ],
    [
      'cron job run sends the empty object',
      () => cronJobsAPI.run('reminders'),
      { method: 'POST', url: '/cron-jobs/reminders/run', body: {} },
    ],
  ])('%s', async (_name, call, expected) => {
    // `toEqual` treats an undefined property as absent, so the GET cases can leave `body` out. An
    // expected `{}` still has to be matched by a real empty object, which keeps "no body" and
    // "empty body" apart.
    expect(await sent.by(call)).toEqual(expected);
  });

  // The whole map is compared, so adding a badge or changing a path in `ADMIN_BADGES` means
  // changing this list too.
  it('names the API paths behind each badge', () => {
    expect(ADMIN_BADGES).toEqual({
      payments: ['/payments'],
      bookings: ['/bookings'],
      prayerRequests: ['/prayer-requests'],
      courses: ['/courses/requests', '/courses/member'],
    });
  });

  // A badge path that no longer leads a real write would leave its badge stale for good.
  it.each([
    ['payments', () => paymentsAPI.update('p-1', { status: 'approved' })],
    ['bookings', () => bookingsAPI.update('b-1', { status: 'approved' })],
    ['prayerRequests', () => prayerRequestsAPI.update('pr-1', { status: 'reviewed' })],
    ['courses', () => coursesAPI.reviewCompletionRequest({ requestId: 'r-1', approve: true })],
    ['courses', () => coursesAPI.setMemberProgress('m-1001', { courseId: 'c-1', status: 'completed' })],
  ] as const)('a %s write goes to one of its badge paths', async (badge, write) => {
    // The method and body are left aside, as a badge is tied to paths alone.
    const { url } = await sent.by(write);
    // Matching by prefix lets a write carry an id or further segments after the badge's path, and
    // one match is enough, since `courses` lists two paths.
    expect(ADMIN_BADGES[badge].some((path: string) => url.startsWith(path))).toBe(true);
  });
});
