import type { Announcement } from '@/lib/api';

/** The audiences an announcement names; a field that is no list of texts names none. */
export function announcementCategories(announcement: Pick<Announcement, 'category'>): string[] {
  const sent: unknown = announcement.category;
  if (!Array.isArray(sent)) return [];
  return sent.filter((category): category is string => typeof category === 'string');
}
