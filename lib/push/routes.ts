/**
 * What a push notification opens and which cached data it refreshes, by its `type`, read from
 * the app's table. The server puts `{ type, id? }` into every notification; a type missing
 * from the table does nothing.
 */
import type { KeyRoot } from '@/lib/api/query-keys';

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

// Only the table's own rows: "toString" and the like are inherited by every object.
function rowFor(table: NotificationRouteTable, type: unknown): Readonly<NotificationRoute> | undefined {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(table, type)
    ? table[type]
    : undefined;
}

export function routeForNotification(
  data: NotificationData | null | undefined,
  table: NotificationRouteTable,
): string | undefined {
  const row = rowFor(table, data?.type);
  if (!row) return undefined;
  const id = data?.id;
  if (row.detail && typeof id === 'string' && id !== '') return `${row.detail}?id=${encodeURIComponent(id)}`;
  return row.screen;
}

export function refreshKeysFor(type: unknown, table: NotificationRouteTable): readonly KeyRoot[] {
  const refresh = rowFor(table, type)?.refresh;
  if (refresh === undefined) return [];
  return typeof refresh === 'string' ? [refresh] : refresh;
}
