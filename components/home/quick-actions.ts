// The home page's shortcuts. Giving's own shortcut heads the table when giving is built in.

import { GivingFeature } from '@/components/shell/optional-features';
import type { QuickAction } from '@/components/shell/plug-in-types';
import { palette } from '@/components/ui/theme';
import type { ChurchSettings } from '@/lib/api';
import { featureOn } from '@/lib/settings';

/**
 * The order here is the order on the page, since neither function below sorts. Each entry carries
 * its own switch in flag, its route, and a translation key paired with English fallback text for
 * the title and the subtitle. Five of the eight ask for a signed-in member; announcements, events
 * and media do not. The key values differ from one another, and a new entry should keep that so
 * one can be told from the next.
 */
const OWN_ACTIONS: readonly QuickAction[] = [
  {
    key: 'prayer-request',
    icon: 'heart.circle.fill',
    href: '/prayer-request',
    requiresAuth: true,
    iconColor: palette.rose600,
    iconBg: palette.rose50,
    flag: 'enablePrayerRequests',
    bgKey: 'prayerRequest',
    titleKey: 'dashboard.prayerRequest',
    titleFallback: 'Prayer',
    subtitleKey: 'dashboard.submitPrayer',
    subtitleFallback: 'Submit prayer requests',
  },
  {
    key: 'check-in',
    icon: 'checkmark.circle.fill',
    href: '/check-in',
    requiresAuth: true,
    iconColor: palette.blue600,
    iconBg: palette.blue100,
    flag: 'enableCheckIn',
    bgKey: 'checkIn',
    titleKey: 'dashboard.checkIn',
    titleFallback: 'Check In',
    subtitleKey: 'dashboard.markAttendance',
    subtitleFallback: 'Mark your attendance',
  },
  {
    key: 'announcements',
    icon: 'megaphone.fill',
    href: '/(tabs)/news',
    requiresAuth: false,
    iconColor: palette.emerald600,
    iconBg: palette.emerald100,
    flag: 'enableAnnouncements',
    bgKey: 'announcements',
    titleKey: 'dashboard.announcements',
    titleFallback: 'Announcements',
    subtitleKey: 'dashboard.readNews',
    subtitleFallback: 'Latest church news',
  },
  {
    key: 'events',
    icon: 'calendar',
    href: '/(tabs)/events',
    requiresAuth: false,
    iconColor: palette.pink600,
    iconBg: palette.pink100,
    flag: 'enableEvents',
    bgKey: 'events',
    titleKey: 'dashboard.events',
    titleFallback: 'Events',
    subtitleKey: 'dashboard.discoverEvents',
    subtitleFallback: 'Upcoming activities',
  },
  {
    key: 'media',
    icon: 'play.rectangle.fill',
    href: '/media',
    requiresAuth: false,
    iconColor: palette.red600,
    iconBg: palette.red100,
    flag: 'enableMedia',
    bgKey: 'media',
    titleKey: 'dashboard.media',
    titleFallback: 'Media',
    subtitleKey: 'dashboard.mediaDescription',
    subtitleFallback: 'Sermons & videos',
  },
  {
    key: 'learning',
    icon: 'graduationcap.fill',
    href: '/learning',
    requiresAuth: true,
    iconColor: palette.indigo600,
    iconBg: palette.indigo50,
    flag: 'enableLearning',
    bgKey: 'learning',
    titleKey: 'learning.quickAction.title',
    titleFallback: 'Learning',
    subtitleKey: 'learning.quickAction.subtitle',
    subtitleFallback: 'Video lessons & certificates',
  },
  {
    key: 'duty-roster',
    icon: 'list.clipboard.fill',
    href: '/duty-roster',
    requiresAuth: true,
    iconColor: palette.purple700,
    iconBg: palette.violet100,
    flag: 'enableDutyRoster',
    bgKey: 'dutyRoster',
    titleKey: 'dashboard.dutyRoster',
    titleFallback: 'Duty Roster',
    subtitleKey: 'dashboard.viewDuties',
    subtitleFallback: 'Service schedules',
  },
  {
    key: 'bookings',
    icon: 'building.2.fill',
    href: '/bookings',
    requiresAuth: true,
    iconColor: palette.orange600,
    iconBg: palette.orange50,
    flag: 'enableFacilityBooking',
    bgKey: 'bookings',
    titleKey: 'dashboard.bookFacilities',
    titleFallback: 'Bookings',
    subtitleKey: 'dashboard.scheduleRoom',
    subtitleFallback: 'Reserve facilities',
  },
];

/** The table for a build: giving's shortcut first when it has one. */
export function quickActionsFor(giving: QuickAction | undefined): readonly QuickAction[] {
  // Both branches spread into a new array, so the freeze lands on the copy and OWN_ACTIONS itself
  // is left as it was. With giving's shortcut the result has nine entries, without it eight. The
  // freeze is shallow: adding or removing an entry throws in strict mode, but the entry objects
  // are shared between all results.
  return Object.freeze(giving ? [giving, ...OWN_ACTIONS] : [...OWN_ACTIONS]);
}

/**
 * Built once, when the module loads. If the giving feature is undefined, the optional chaining
 * passes undefined on and the table is just the eight own entries.
 */
export const QUICK_ACTIONS: readonly QuickAction[] = quickActionsFor(GivingFeature?.quickAction);

/** The shortcuts whose switch is on, in the table's order. */
export function visibleQuickActions(
  actions: readonly QuickAction[],
  settings: ChurchSettings | null | undefined,
): QuickAction[] {
  // Filtering keeps the order and returns a new array, so a caller may change it without touching
  // the frozen table. Missing settings go straight to featureOn, which decides what that means for
  // each flag. requiresAuth plays no part here: a shortcut that needs sign-in is still returned
  // for a visitor.
  return actions.filter((action) => featureOn(settings, action.flag));
}
