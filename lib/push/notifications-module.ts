import Constants, { ExecutionEnvironment } from 'expo-constants';

export type NotificationsModule = typeof import('expo-notifications');

// Expo Go has no push for our project, and loading the library there only logs errors, so
// it is not loaded at all; everything that needs it then does nothing.
function load(): NotificationsModule | null {
  if (Constants.executionEnvironment === ExecutionEnvironment.StoreClient) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const notifications = require('expo-notifications') as NotificationsModule;
  // A notification that arrives while the app is open is shown as if it were closed.
  notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
  return notifications;
}

/** The push library, or null where push stays off. Loading this module sets the presentation rule. */
export const notifications: NotificationsModule | null = load();
