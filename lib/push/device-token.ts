import * as Device from 'expo-device';

import { churchConfig } from '@/lib/api/config';
import { hexToRgb } from '@/rules/colors';

import { notifications } from './notifications-module';

// The channel's light takes "#RRGGBB"; a brand colour written any other way falls back to the default blue.
const lightColor =
  '#' +
  (hexToRgb(churchConfig.brandColor) ?? hexToRgb('#155DFC')!)
    .map((channel) => channel.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase();

/**
 * This phone's push token for the build's project, or null: no push library, an emulator,
 * permission refused, or a build without a push project identifier. Failures propagate.
 */
export async function obtainDeviceToken(): Promise<string | null> {
  if (!notifications || !Device.isDevice) return null;
  await notifications.setNotificationChannelAsync('default', {
    name: 'Default',
    importance: notifications.AndroidImportance.MAX,
    vibrationPattern: [0, 250, 250, 250],
    lightColor,
  });
  let { status } = await notifications.getPermissionsAsync();
  if (status !== 'granted') ({ status } = await notifications.requestPermissionsAsync());
  if (status !== 'granted') return null;
  const projectId = churchConfig.pushProjectId;
  if (!projectId) {
    console.error(
      `Push notifications are disabled: the build has no push project identifier (pushProjectId in churches/${churchConfig.churchSlug || '<slug>'}/config.json).`,
    );
    return null;
  }
  const { data } = await notifications.getExpoPushTokenAsync({ projectId });
  return data;
}
