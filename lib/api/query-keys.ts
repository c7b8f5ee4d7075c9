/**
 * Every query key of the app. The first element names the resource; the client matches by
 * prefix, so a shorter key refreshes every query under it.
 */
import { HOUR_MS } from '@/rules/durations';

/**
 * The first element of every query key. Push notifications refresh by these alone and the
 * offline copy leaves learning out by its root, so a root's text is part of what is stored.
 */
export const KEY_ROOTS = {
  announcements: 'announcements',
  announcementTypes: 'announcement-types',
  bankDetails: 'bank-details',
  bookings: 'bookings',
  checkIns: 'check-ins',
  churchLocation: 'church-location',
  courses: 'courses',
  /** One event by id, apart from the "events" lists and their refresh prefix. */
  event: 'event',
  eventOccupancy: 'event-occupancy',
  events: 'events',
  facilities: 'facilities',
  guestOfferingContext: 'guest-offering-context',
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
  weeklyOfferingSummary: 'weekly-offering-summary',
} as const;

export type KeyRoot = (typeof KEY_ROOTS)[keyof typeof KEY_ROOTS];

/** Stale time of configuration-like data that rarely changes (categories, facilities, location, types). */
export const CONFIG_STALE_TIME = 1 * HOUR_MS;

type MemberId = string | undefined;
const R = KEY_ROOTS;

export const queryKeys = {
  announcementsHome: (category: string) => [R.announcements, 'home', category] as const,
  announcementsArchive: (category: string) => [R.announcements, 'archive', category] as const,
  announcementDetail: (id: string) => [R.announcements, 'detail', id] as const,
  mediaPinned: [R.media, 'pinned'] as const,
  mediaLibraryPage: [R.media, 'library-page'] as const,
  mediaCategory: (sectionId: string) => [R.media, 'category', sectionId] as const,
  mediaDetail: (id: string) => [R.media, 'detail', id] as const,
  checkIns: (member: MemberId, date?: string) =>
    date === undefined ? ([R.checkIns, member] as const) : ([R.checkIns, member, date] as const),
  bookings: (member: MemberId) => [R.bookings, member] as const,
  /** Every busy-slot query shares this prefix. */
  availabilityRoot: [R.bookings, 'availability'] as const,
  availability: (facility: string, date: string) => [R.bookings, 'availability', facility, date] as const,
  prayerRequests: (member: MemberId) => [R.prayerRequests, member] as const,
  rosterBundleRoot: [R.roster, 'active'] as const,
  rosterBundle: (member: string) => [R.roster, 'active', member] as const,
  churchLocation: [R.churchLocation] as const,
  facilities: [R.facilities] as const,
  mediaCategories: [R.mediaCategories] as const,
  announcementTypes: [R.announcementTypes] as const,
  settings: [R.settings] as const,
  events: (date?: string) => (date === undefined ? ([R.events] as const) : ([R.events, date] as const)),
  event: (id: string) => [R.event, id] as const,
  myRegistrationsRoot: [R.myRegistrations] as const,
  myRegistrations: (event: string, date: string, member: MemberId) =>
    [R.myRegistrations, event, date, member] as const,
  // The member comes before the date, so one member's entries share a prefix.
  myUpcomingRegistrations: (member: MemberId, fromDate: string) =>
    [R.myRegistrations, 'upcoming', member, fromDate] as const,
  eventOccupancy: (event: string, date?: string) =>
    date === undefined ? ([R.eventOccupancy, event] as const) : ([R.eventOccupancy, event, date] as const),
  profileFormsMe: (member: MemberId) => [R.profileFormsMe, member] as const,
  memberCourses: (member: MemberId) => [R.courses, member] as const,

  bankDetails: [R.bankDetails] as const,
  /** Every type the server lists, inactive ones too; readers pick what they keep. */
  offeringTypes: [R.offeringTypes, 'all'] as const,
  offeringSubtypes: [R.offeringSubtypes] as const,
  payments: (member: MemberId) => [R.payments, member] as const,
  lapseStatusRoot: [R.lapseStatus] as const,
  lapseStatus: (member: MemberId) => [R.lapseStatus, member] as const,
  /** Without a year: the prefix of all the member's years. */
  offeringCommitments: (member: MemberId, year?: number) =>
    year === undefined
      ? ([R.offeringCommitments, member] as const)
      : ([R.offeringCommitments, member, year] as const),
  weeklyOfferingSummary: (weekStart: string) => [R.weeklyOfferingSummary, weekStart] as const,
  guestOfferingContext: [R.guestOfferingContext] as const,

  // Learning: all under one root, which the offline copy leaves out.
  learningCatalog: [R.learning, 'catalog'] as const,
  learningTopic: (id: string) => [R.learning, 'topic', id] as const,
  learningCertificates: [R.learning, 'certificates'] as const,
  learningCertificate: (id: string) => [R.learning, 'certificate', id] as const,
};
