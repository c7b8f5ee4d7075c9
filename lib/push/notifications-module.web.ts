import type { NotificationsModule } from './notifications-module';

export type { NotificationsModule } from './notifications-module';

/** The web build has no push. */
export const notifications: NotificationsModule | null = null;
