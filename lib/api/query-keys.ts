/**
 * The shared query keys. The first element names the resource; the client matches by prefix,
 * so a shorter key refreshes every query under it.
 */

type MemberId = string | undefined;

export const queryKeys = {
  announcementsHome: (category: string) => ['announcements', 'home', category] as const,
  announcementsArchive: (category: string) => ['announcements', 'archive', category] as const,
  mediaPinned: ['media', 'pinned'] as const,
  checkIns: (member: MemberId, date?: string) =>
    date === undefined ? (['check-ins', member] as const) : (['check-ins', member, date] as const),
  bookings: (member: MemberId) => ['bookings', member] as const,
  prayerRequests: (member: MemberId) => ['prayer-requests', member] as const,
  rosterBundleRoot: ['roster', 'active'] as const,
  churchLocation: ['church-location'] as const,
  facilities: ['facilities'] as const,
  mediaCategories: ['media-categories'] as const,
  announcementTypes: ['announcement-types'] as const,
  settings: ['settings'] as const,
  events: (date?: string) => (date === undefined ? (['events'] as const) : (['events', date] as const)),
  myRegistrationsRoot: ['my-registrations'] as const,
  eventOccupancy: (event: string, date?: string) =>
    date === undefined ? (['event-occupancy', event] as const) : (['event-occupancy', event, date] as const),
};
