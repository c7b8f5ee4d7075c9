/**
 * Announcements and events are shared as a short text with a link on the church's server; the
 * app only hands these links to the share sheet.
 */
import { Share } from 'react-native';

import { API_URL } from '@/lib/api';

/** The server origin, "/app/", a detail route's name and "?id=" with the encoded id. */
export type ShareLink = string;

/** The link for a route text such as "event-detail?id=" + encoded id; callers encode the id. */
export function appShareLink(route: string): ShareLink {
  return `${API_URL}/app/${route.replace(/^\/+/, '')}`;
}

export interface ShareContent {
  title: string;
  message: string;
  url: string;
}

/** Opens the share sheet; completes when it closes. A dismissal or failure is nothing to report. */
export async function shareContent({ title, message, url }: ShareContent): Promise<void> {
  const text = [message, url].filter((part) => part !== '').join('\n\n');
  try {
    await Share.share({ title, message: text }, { dialogTitle: title, subject: title });
  } catch {
    // The member closed the sheet or the phone could not open one.
  }
}
