/**
 * How the News tab cuts the archive into calendar weeks (Monday to Sunday on the phone's own
 * calendar) and which announcements each week, or each type, shows.
 */
import { toLocalDate } from '@/i18n/dates';
import type { Announcement } from '@/lib/api';
import { addDaysISO, formatWeekRangeLabel, parseISODateLocal, toISODateLocal } from '@/rules/dates';

export const ALL_TYPES = 'All';

export interface WeekRange {
  label: string;
  /** The Monday, "YYYY-MM-DD". */
  key: string;
  /** The Sunday six days later. */
  endKey: string;
}

type Dated = Pick<Announcement, 'publishedDate' | 'expiryDate'>;

function mondayKeyOf(date: Date): string {
  const key = toISODateLocal(date);
  return addDaysISO(key, -((date.getDay() + 6) % 7));
}

/** Local midnight of the Monday on or before the date. */
export function getWeekStart(date: Date): Date {
  return parseISODateLocal(mondayKeyOf(date));
}

const publishedAt = (announcement: Pick<Announcement, 'publishedDate'>) =>
  toLocalDate(announcement.publishedDate).getTime();

const publishedKey = (announcement: Dated) => String(announcement.publishedDate ?? '').slice(0, 10);

/** Newest week first, back to the week of the oldest announcement; empty when there are none. */
export function generateWeekRanges(
  announcements: readonly Announcement[] | null | undefined,
  language: string,
  now: Date = new Date(),
): WeekRange[] {
  if (!announcements || announcements.length === 0) return [];
  const instants = announcements.map(publishedAt).filter((ms) => !Number.isNaN(ms));
  if (instants.length === 0) return [];
  let first = mondayKeyOf(new Date(Math.min(...instants)));
  // Membership reads the date written in the record; reach back far enough that the oldest
  // one, written a day earlier than its local day, still has its week.
  for (const announcement of announcements) {
    const key = publishedKey(announcement);
    const day = parseISODateLocal(key);
    if (/^\d{4}-\d{2}-\d{2}$/.test(key) && !Number.isNaN(day.getTime())) {
      const monday = mondayKeyOf(day);
      if (monday < first) first = monday;
    }
  }
  const last = mondayKeyOf(now);
  const currentYear = String(now.getFullYear());

  const weeks: WeekRange[] = [];
  for (let key = last; key >= first; key = addDaysISO(key, -7)) {
    const endKey = addDaysISO(key, 6);
    const label = formatWeekRangeLabel(
      key,
      language,
      endKey.slice(0, 4) !== currentYear ? { includeYear: 'end' } : {},
    );
    weeks.push({ label, key, endKey });
  }
  return weeks;
}

/** From its publication week through the week of its expiry date. */
export function isInWeek(announcement: Dated, week: Pick<WeekRange, 'key' | 'endKey'>): boolean {
  const published = publishedKey(announcement);
  const expiry = String(announcement.expiryDate ?? '').slice(0, 10) || published;
  const lastDay = expiry > published ? expiry : published;
  return published <= week.endKey && lastDay >= week.key;
}

/** The newest week holding anything; the current week when none does; none without weeks. */
export function defaultWeekKey(
  weeks: readonly WeekRange[],
  announcements: readonly Announcement[] | null | undefined,
): string | undefined {
  const list = announcements ?? [];
  return (weeks.find((week) => list.some((a) => isInWeek(a, week))) ?? weeks[0])?.key;
}

const latestFirst = (a: Announcement, b: Announcement) => (publishedAt(b) || 0) - (publishedAt(a) || 0);

export function weekAnnouncements(
  announcements: readonly Announcement[] | null | undefined,
  week: Pick<WeekRange, 'key' | 'endKey'> | undefined,
): Announcement[] {
  if (!announcements || !week) return [];
  return announcements.filter((a) => isInWeek(a, week)).sort(latestFirst);
}

/** Every announcement of the type, pinned ones first; weeks play no part. */
export function typeAnnouncements(
  announcements: readonly Announcement[] | null | undefined,
  type: string,
): Announcement[] {
  return (announcements ?? [])
    .filter((a) => a.announcementType === type)
    .sort((a, b) => Number(b.isPinned === true) - Number(a.isPinned === true) || latestFirst(a, b));
}

/** "All", then the active types in the server's order. */
export function typeChips(
  types: readonly { slug: string; isActive?: boolean }[] | null | undefined,
): string[] {
  return [ALL_TYPES, ...(types ?? []).filter((type) => type.isActive === true).map((type) => type.slug)];
}
