// What the home page decides from its data, worked out afresh on each draw.
import type { QueryKey } from '@tanstack/react-query';

import { mediaThumbnail } from '@/components/media/media-styles';
import { getImageUrl, queryKeys, type Announcement, type MediaItem } from '@/lib/api';
import type { ServiceTime } from '@/rules/check-in';

export interface Greeting {
  key: 'dashboard.goodMorning' | 'dashboard.goodAfternoon' | 'dashboard.goodEvening';
  fallback: string;
}

/** The greeting by the phone's own clock and zone, not the church's. */
export function greetingFor(moment: Date): Greeting {
  const hour = moment.getHours();
  if (hour < 12) return { key: 'dashboard.goodMorning', fallback: 'Good Morning' };
  if (hour < 18) return { key: 'dashboard.goodAfternoon', fallback: 'Good Afternoon' };
  return { key: 'dashboard.goodEvening', fallback: 'Good Evening' };
}

/** The name up to its first space; nothing for no name or one that begins with a space. */
export function firstNameOf(name: unknown): string {
  if (typeof name !== 'string') return '';
  const space = name.indexOf(' ');
  return space === -1 ? name : name.slice(0, space);
}

/** The first pinned announcement in feed order. */
export function pinnedAnnouncementOf(feed: readonly Announcement[] | undefined): Announcement | undefined {
  return feed?.find((a) => a.isPinned === true);
}

/** The services the church shows on the home page, in its order. */
export function homeServicesOf(serviceTimes: readonly ServiceTime[] | null | undefined): ServiceTime[] {
  // A list sent as text or a number is no list of services.
  if (!Array.isArray(serviceTimes)) return [];
  return serviceTimes.filter(
    (s): s is ServiceTime => typeof s === 'object' && s !== null && s.showOnMobileHome !== false,
  );
}

const hasBanner = (a: Announcement) => typeof a.bannerImageUrl === 'string' && a.bannerImageUrl !== '';

/** The carousel's slides: bannered, not pinned, not kept off the home page. */
export function carouselSlidesOf(feed: readonly Announcement[]): Announcement[] {
  return feed.filter((a) => hasBanner(a) && a.isPinned !== true && a.showOnHomepage !== false);
}

/** Pictures worth loading before they scroll into view: slides two to four and the featured item. */
export function prefetchAddresses(
  feed: readonly Announcement[] | undefined,
  featured: MediaItem | undefined,
): string[] {
  const banners = (feed ?? [])
    .filter((a) => hasBanner(a) && a.isPinned !== true)
    .slice(1, 4)
    .map((a) => getImageUrl(a.bannerImageUrl));
  const thumbnail = featured ? mediaThumbnail(featured) : undefined;
  return [...banners, thumbnail].filter((url): url is string => typeof url === 'string' && url !== '');
}

/** What a pull-down refreshes: the settings, the home feed, the pinned media, the lapse status. */
export function dashboardRefreshKeys(category: string, lapseRefreshKey: QueryKey | undefined): QueryKey[] {
  const keys: QueryKey[] = [queryKeys.settings, queryKeys.announcementsHome(category), queryKeys.mediaPinned];
  return lapseRefreshKey ? [...keys, lapseRefreshKey] : keys;
}
