// Payments, offering records and receipts are never cleaned up, so they are not here.
export const CLEANUP_CATEGORY_KEYS = Object.freeze([
  'checkIns',
  'eventCheckIns',
  'eventRegistrations',
  'auditLogs',
  'pushCampaigns',
  'prayerRequests',
  'announcements',
  'facilityBookings',
  'pushTokens',
  'rosters',
] as const);
export type CleanupCategoryKey = (typeof CLEANUP_CATEGORY_KEYS)[number];

/** Lowest and highest number of months a category's records may be kept. */
export const RETENTION_MONTHS_LIMITS = Object.freeze([1, 120] as const);
