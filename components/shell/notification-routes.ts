/**
 * The app's push-notification table: what each `type` opens and which cached data it refreshes.
 * The root layout hands it to the notifications provider.
 */
import { KEY_ROOTS } from '@/lib/api';
import type { NotificationRouteTable } from '@/lib/push/routes';

import { GIVING_NOTIFICATION_ROUTES } from './optional-features';

const BOOKINGS_ROOT = KEY_ROOTS.bookings;
const ROSTER_ROOT = KEY_ROOTS.roster;

const CONTENT_ROWS: NotificationRouteTable = {
  announcement: { screen: '/(tabs)', detail: '/announcement-detail' },
  media: { screen: '/(tabs)', detail: '/media-detail' },
  event: { screen: '/(tabs)', detail: '/event-detail' },
};

const SERVICE_ROWS: NotificationRouteTable = {
  booking: { screen: '/bookings', refresh: BOOKINGS_ROOT },
  'swap-request': { screen: '/duty-roster?tab=open-swaps', refresh: ROSTER_ROOT },
  'swap-accepted': { screen: '/duty-roster', refresh: ROSTER_ROOT },
  'swap-declined': { screen: '/duty-roster', refresh: ROSTER_ROOT },
  'swap-cancelled': { screen: '/duty-roster', refresh: ROSTER_ROOT },
  'duty-reminder': { screen: '/duty-roster', refresh: ROSTER_ROOT },
  custom: { screen: '/(tabs)' },
};

/** The routing table; giving's rows, when giving is built in, stand after the content rows. */
export function buildNotificationRoutes(givingRows?: NotificationRouteTable | null): NotificationRouteTable {
  return Object.freeze({ ...CONTENT_ROWS, ...(givingRows ?? {}), ...SERVICE_ROWS });
}

export const NOTIFICATION_ROUTES: NotificationRouteTable =
  buildNotificationRoutes(GIVING_NOTIFICATION_ROUTES);
