/**
 * Keeps the server told of this phone's push token while a member is signed in, withdraws it
 * when they leave, and acts on notifications: an arriving one refreshes the cached data it
 * concerns, a tapped one also opens the screen it names.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager, useQueryClient } from '@tanstack/react-query';
import type { NotificationResponse } from 'expo-notifications';
import { router, type Href } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';

import i18n, { onLanguageChanged, toLanguageCode } from '@/i18n';
import { pushNotificationsAPI } from '@/lib/api/push';
import { useAuth } from '@/lib/auth';

import { obtainDeviceToken } from './device-token';
import { notifications } from './notifications-module';
import { createPushController } from './registration';
import {
  refreshKeysFor,
  routeForNotification,
  type NotificationData,
  type NotificationRouteTable,
} from './routes';
import { createSerialQueue } from './withdrawal-queue';

// One queue for the whole run: registrations, withdrawals and replays never overlap.
const enqueue = createSerialQueue();

const dataOf = (response: { notification: NotificationResponse['notification'] }) =>
  response.notification.request.content.data as NotificationData | undefined;

/** `routes` is the app's notification table; the root layout that mounts the provider gives it. */
export function NotificationsProvider({
  routes,
  children,
}: {
  routes: NotificationRouteTable;
  children: ReactNode;
}) {
  const { user, onBeforeLogoutRef } = useAuth();
  const userId = user?.id || null;
  const queryClient = useQueryClient();
  const actedOn = useRef(new Set<string>());
  const [controller] = useState(() =>
    createPushController({
      storage: AsyncStorage,
      enqueue,
      obtainToken: obtainDeviceToken,
      locale: () => toLanguageCode(i18n.language),
      registerToken: pushNotificationsAPI.registerToken,
      deregisterToken: pushNotificationsAPI.deregisterToken,
    }),
  );

  useEffect(() => {
    const step = () => controller.withdraw();
    onBeforeLogoutRef.current = step;
    return () => {
      if (onBeforeLogoutRef.current === step) onBeforeLogoutRef.current = null;
    };
  }, [controller, onBeforeLogoutRef]);

  // Registering while someone is signed in; the member leaving, changing or the provider
  // going away withdraws (not awaited: after a sign-out it only removes the snapshot again).
  useEffect(() => {
    if (!userId) return;
    const register = () => void controller.register(userId);
    register();
    const stopOnline = onlineManager.subscribe((online) => {
      if (online) register();
    });
    const stopLanguage = onLanguageChanged(register);
    return () => {
      stopOnline();
      stopLanguage();
      void controller.withdraw();
    };
  }, [controller, userId]);

  useEffect(() => {
    void controller.replay();
    return onlineManager.subscribe((online) => {
      if (online) void controller.replay();
    });
  }, [controller]);

  useEffect(() => {
    const push = notifications;
    if (!push) return;
    const refresh = (data: NotificationData | undefined) => {
      for (const root of refreshKeysFor(data?.type, routes))
        void queryClient.invalidateQueries({ queryKey: [root] });
    };
    const act = (response: NotificationResponse) => {
      const id = response.notification.request.identifier;
      if (actedOn.current.has(id)) return;
      actedOn.current.add(id);
      push.clearLastNotificationResponse();
      const data = dataOf(response);
      refresh(data);
      const route = routeForNotification(data, routes);
      if (route) router.push(route as Href);
    };
    const arrived = push.addNotificationReceivedListener((notification) =>
      refresh(notification.request.content.data as NotificationData | undefined),
    );
    const tapped = push.addNotificationResponseReceivedListener(act);
    const launch = push.getLastNotificationResponse();
    if (launch) act(launch);
    return () => {
      arrived.remove();
      tapped.remove();
    };
  }, [queryClient, routes]);

  return <>{children}</>;
}
