/**
 * What a push notification opens and which cached data it refreshes, by its `type`. The server
 * puts `{ type, id? }` into every notification; a type missing from the table does nothing.
 */
import { KEY_ROOTS, type KeyRoot } from '@/lib/api/query-keys';
import { GIVING_NOTIFICATION_ROUTES } from '@/lib/optional-features';

export interface NotificationData {
  type?: unknown;
  id?: unknown;
  [field: string]: unknown;
}

export interface NotificationRoute {
  /** Opened when the row has no `detail` or the notification no id. */
  screen: string;
  /** A detail route that takes the item's id as its `id` search parameter. */
  detail?: string;
  /** Query-key roots refreshed when such a notification arrives or is tapped. */
  refresh?: KeyRoot | readonly KeyRoot[];
}

export type NotificationRouteTable = Readonly<Record<string, Readonly<NotificationRoute>>>;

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

// Only the table's own rows: "toString" and the like are inherited by every object.
function rowFor(table: NotificationRouteTable, type: unknown): Readonly<NotificationRoute> | undefined {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(table, type)
    ? table[type]
    : undefined;
}

export function routeForNotification(
  data: NotificationData | null | undefined,
  table: NotificationRouteTable = NOTIFICATION_ROUTES,
): string | undefined {
  const row = rowFor(table, data?.type);
  if (!row) return undefined;
  const id = data?.id;
  if (row.detail && typeof id === 'string' && id !== '') return `${row.detail}?id=${encodeURIComponent(id)}`;
  return row.screen;
}

export function refreshKeysFor(
  type: unknown,
  table: NotificationRouteTable = NOTIFICATION_ROUTES,
): readonly KeyRoot[] {
  const refresh = rowFor(table, type)?.refresh;
  if (refresh === undefined) return [];
  return typeof refresh === 'string' ? [refresh] : refresh;
}
