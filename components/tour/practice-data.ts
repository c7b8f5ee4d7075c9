// The made-up records the tour's practice cards draw, and which real pieces they borrow.
import type { QuickAction } from '@/components/shell/plug-in-types';
import type { Announcement, ChurchSettings, Event } from '@/lib/api';
import { featureOn } from '@/lib/settings';
import { addDaysISO, toISODateLocal } from '@/rules/dates';

export const PRACTICE_ID = 'tour-demo';
export const PRACTICE_START = '10:00';
export const PRACTICE_END = '12:00';
const PRACTICE_DAYS_AHEAD = 7;
const TILE_COUNT = 4;

export type PracticePhase = 'idle' | 'opened' | 'form' | 'done';

/** The church's Sunday service, else its first one; the page's own name and 10:00 without. */
export function practiceService(
  settings: Pick<ChurchSettings, 'serviceTimes'> | null | undefined,
  fallbackName: string,
): { name: string; time: string } {
  const times = settings?.serviceTimes ?? [];
  const service = times.find((entry) => entry.day === 'Sunday') ?? times[0];
  return { name: service?.service || fallbackName, time: service?.time || PRACTICE_START };
}

/** A one-off event a week from today at the church, open for registration. */
export function practiceEvent(
  title: string,
  churchName: string | undefined,
  now: Date = new Date(),
): Event & { nextDate: string } {
  const date = addDaysISO(toISODateLocal(now), PRACTICE_DAYS_AHEAD);
  return {
    id: PRACTICE_ID,
    title,
    recurrence: 'once',
    startDate: date,
    nextDate: date,
    startTime: PRACTICE_START,
    endTime: PRACTICE_END,
    allDay: false,
    timezone: 'UTC',
    locationName: churchName,
    isOnline: false,
    visibility: 'public',
    requiresRegistration: true,
    isPaid: false,
    currency: 'MYR',
    allowDonations: false,
    isActive: true,
    isCancelled: false,
    createdById: '',
  };
}

export function practiceAnnouncement(title: string, content: string, now: Date = new Date()): Announcement {
  return {
    id: PRACTICE_ID,
    title,
    content,
    category: [],
    isPinned: true,
    publishedDate: now.toISOString(),
    authorId: '',
  };
}

/** The first four shortcuts the church's switches leave on. */
export function practiceTiles(
  actions: readonly QuickAction[],
  settings: ChurchSettings | null | undefined,
): QuickAction[] {
  return actions.filter((action) => featureOn(settings, action.flag)).slice(0, TILE_COUNT);
}

export type PracticeHint = 'button' | 'card' | 'tile';

/** Which hint stands under a card that is not done yet. */
export function practiceHint(demo: string, phase: PracticePhase): PracticeHint {
  switch (demo) {
    case 'tiles':
      return 'tile';
    case 'news':
      return 'card';
    case 'event':
    case 'payment':
      return phase === 'idle' ? 'card' : 'button';
    default:
      return 'button';
  }
}
