/*
 * Runs the app's notification table through the two lookups that use it: the route a tap opens and
 * the query keys to refresh. Two tables are built once and shared, one with giving's rows and one
 * without, so the tests don't depend on what this build includes. The last group checks the order
 * of the rows and the table the app exports.
 */
import { refreshKeysFor, routeForNotification, type NotificationRouteTable } from '@/lib/push/routes';

import { buildNotificationRoutes, NOTIFICATION_ROUTES } from './notification-routes';
import { GIVING_NOTIFICATION_ROUTES } from './optional-features';

// Giving's rows as the giving feature hands them in.
const GIVING_ROWS: NotificationRouteTable = {
  payment: { screen: '/(tabs)/offerings', detail: '/payment-detail', refresh: ['payments', 'lapse-status'] },
  'lapsed-offering': { screen: '/(tabs)/offerings', refresh: 'lapse-status' },
};
const WITH_GIVING = buildNotificationRoutes(GIVING_ROWS);
const WITHOUT_GIVING = buildNotificationRoutes();

describe('routeForNotification', () => {
  // An id leads to the detail page only when it is a non-empty string and the row has one: "42"
  // opens the event, while 42 and "" fall back to the row's screen, and a booking's id is ignored.
  // Ids are URL-encoded, so "a b/c" becomes "a%20b%2Fc" and can't add a path or parameter.
  // 'toString' and 'constructor' exist on every plain object, so they show that only the table's
  // own rows count.
  it.each([
    [{ type: 'event', id: '42' }, '/event-detail?id=42'],
    [{ type: 'event' }, '/(tabs)'],
    [{ type: 'event', id: '' }, '/(tabs)'],
    [{ type: 'event', id: 42 }, '/(tabs)'],
    [{ type: 'event', id: 'a b/c' }, '/event-detail?id=a%20b%2Fc'],
    [{ type: 'announcement', id: 'n-1' }, '/announcement-detail?id=n-1'],
    [{ type: 'media', id: 'm?1&x' }, '/media-detail?id=m%3F1%26x'],
    [{ type: 'booking', id: 'b-1' }, '/bookings'],
    [{ type: 'swap-request' }, '/duty-roster?tab=open-swaps'],
    [{ type: 'swap-accepted' }, '/duty-roster'],
    [{ type: 'duty-reminder', id: 'd-1' }, '/duty-roster'],
    [{ type: 'custom', id: 'x' }, '/(tabs)'],
    [{ type: 'payment', id: 'p 1' }, '/payment-detail?id=p%201'],
    [{ type: 'payment', id: '' }, '/(tabs)/offerings'],
    [{ type: 'lapsed-offering', id: 'p-1' }, '/(tabs)/offerings'],
    [{ type: 'toString' }, undefined],
    [{ type: 'constructor', id: '1' }, undefined],
    [{ type: 'birthday' }, undefined],
    [{ type: 7 }, undefined],
    [{ type: ['event'] }, undefined],
    [{ id: '42' }, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('with giving built in, %j opens %s', (data, route) => {
    expect(routeForNotification(data, WITH_GIVING)).toBe(route);
  });

  // The event row shows that leaving giving out takes away its types and nothing else.
  it('opens nothing for giving types when giving is not built in', () => {
    expect(routeForNotification({ type: 'payment', id: 'p-1' }, WITHOUT_GIVING)).toBeUndefined();
    expect(routeForNotification({ type: 'lapsed-offering' }, WITHOUT_GIVING)).toBeUndefined();
    expect(routeForNotification({ type: 'event', id: '1' }, WITHOUT_GIVING)).toBe('/event-detail?id=1');
  });
});

describe('refreshKeysFor', () => {
  // The result is a list in each case: a single key such as 'lapse-status' is wrapped, and a row
  // without `refresh` or an unknown type gives an empty one.
  it.each([
    ['payment', ['payments', 'lapse-status']],
    ['lapsed-offering', ['lapse-status']],
    ['booking', ['bookings']],
    ['swap-request', ['roster']],
    ['swap-cancelled', ['roster']],
    ['event', []],
    ['custom', []],
    ['toString', []],
    ['unknown', []],
    [undefined, []],
  ])('%s refreshes %j', (type, roots) => {
    expect(refreshKeysFor(type, WITH_GIVING)).toEqual(roots);
  });

  it('gives nothing for giving types without giving', () => {
    expect(refreshKeysFor('payment', WITHOUT_GIVING)).toEqual([]);
  });
});

describe('the routing table', () => {
  // Compares the key list because toEqual on the objects themselves ignores key order. The order
  // comes from the spreads in buildNotificationRoutes: content, giving, then services.
  it('keeps its order, with giving after the content rows', () => {
    expect(Object.keys(WITH_GIVING)).toEqual([
      'announcement',
      'media',
      'event',
      'payment',
      'lapsed-offering',
      'booking',
      'swap-request',
      'swap-accepted',
      'swap-declined',
      'swap-cancelled',
      'duty-reminder',
      'custom',
    ]);
  });

  it("is this build's table, giving's rows among them", () => {
    // Both sides take the same giving constant, so this holds for whatever rows the build
    // supplies; the booking lookup then shows that the exported table works.
    expect(NOTIFICATION_ROUTES).toEqual(buildNotificationRoutes(GIVING_NOTIFICATION_ROUTES));
    expect(routeForNotification({ type: 'booking' }, NOTIFICATION_ROUTES)).toBe('/bookings');
  });
});
