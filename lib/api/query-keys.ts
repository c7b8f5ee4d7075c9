/**
 * The shared query keys. The first element names the resource; the client matches by prefix,
 * so a shorter key refreshes every query under it.
 */
import { HOUR_MS } from '@/rules/durations';

/**
 * The first element of every query key, the areas' own key tables included. Push notifications
 * refresh by these alone and the offline copy leaves learning out by its root.
 */
export const KEY_ROOTS = {
  announcements: 'announcements',
  announcementTypes: 'announcement-types',
  bankDetails: 'bank-details',
  bookings: 'bookings',
  checkIns: 'check-ins',
  churchLocation: 'church-location',
  courses: 'courses',
  eventOccupancy: 'event-occupancy',
  events: 'events',
  facilities: 'facilities',
  lapseStatus: 'lapse-status',
  learning: 'learning',
  media: 'media',
  mediaCategories: 'media-categories',
  myRegistrations: 'my-registrations',
  offeringCommitments: 'offering-commitments',
  offeringSubtypes: 'offering-subtypes',
  offeringTypes: 'offering-types',
  payments: 'payments',
  prayerRequests: 'prayer-requests',
  profileFormsMe: 'profile-forms-me',
  roster: 'roster',
  settings: 'settings',
} as const;

export type KeyRoot = (typeof KEY_ROOTS)[keyof typeof KEY_ROOTS];

/** Stale time of configuration-like data that rarely changes (categories, facilities, location, types). */
export const CONFIG_STALE_TIME = 1 * HOUR_MS;

type MemberId = string | undefined;
const R = KEY_ROOTS;

export const queryKeys = {
  announcementsHome: (category: string) => [R.announcements, 'home', category] as const,
  announcementsArchive: (category: string) => [R.announcements, 'archive', category] as const,
  mediaPinned: [R.media, 'pinned'] as const,
  checkIns: (member: MemberId, date?: string) =>
    date === undefined ? ([R.checkIns, member] as const) : ([R.checkIns, member, date] as const),
  bookings: (member: MemberId) => [R.bookings, member] as const,
  prayerRequests: (member: MemberId) => [R.prayerRequests, member] as const,
  rosterBundleRoot: [R.roster, 'active'] as const,
  churchLocation: [R.churchLocation] as const,
  facilities: [R.facilities] as const,
  mediaCategories: [R.mediaCategories] as const,
  announcementTypes: [R.announcementTypes] as const,
  settings: [R.settings] as const,
  events: (date?: string) => (date === undefined ? ([R.events] as const) : ([R.events, date] as const)),
  myRegistrationsRoot: [R.myRegistrations] as const,
  eventOccupancy: (event: string, date?: string) =>
    date === undefined ? ([R.eventOccupancy, event] as const) : ([R.eventOccupancy, event, date] as const),
  profileFormsMe: (member: MemberId) => [R.profileFormsMe, member] as const,
  memberCourses: (member: MemberId) => [R.courses, member] as const,
};
