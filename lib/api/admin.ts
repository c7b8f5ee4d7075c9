/*
 * Builds the requests behind the administration pages: statistics, the overview, data clean-up and
 * cron jobs. Each method turns its arguments into a path and, for a write, a JSON body, then hands
 * back the result of `fetchAPI` typed `unknown`, so callers must narrow it before use. Text from a
 * caller is encoded before it joins a URL.
 */
import { fetchAPI } from './request';
import { encodePathId } from './paging';
import { jsonRequest } from './json-body';

/** The API paths behind each badge of the administration pages. */
export const ADMIN_BADGES = {
  payments: ['/payments'],
  bookings: ['/bookings'],
  prayerRequests: ['/prayer-requests'],
  courses: ['/courses/requests', '/courses/member'],
} as const satisfies Record<string, readonly string[]>;

type Fields = Record<string, unknown>;

export const statsAPI = {
  getSummary: () => fetchAPI<unknown>('/stats?type=summary'),
  getCemeterySummary: () => fetchAPI<unknown>('/stats?type=cemetery'),
  getAnalyticsSummary: (period: string) =>
    fetchAPI<unknown>(`/analytics?period=${encodeURIComponent(period)}`),
};

export const adminOverviewAPI = {
  // Each name is encoded on its own; the commas between them stay literal.
  get: (sections: string[]) =>
    fetchAPI<unknown>(`/admin/overview?sections=${sections.map(encodeURIComponent).join(',')}`),
};

export const dataCleanupAPI = {
  getStats: () => fetchAPI<unknown>('/data-cleanup/stats'),
  updatePolicy: (policy: Fields) => fetchAPI<unknown>('/data-cleanup/policy', jsonRequest('PUT', policy)),
  // Leaving the argument out sends `{}`, while an empty list is truthy and goes out as `{
  // categories: [] }`, so the two remain different requests.
  run: (categories?: string[]) =>
    fetchAPI<unknown>('/data-cleanup/run', jsonRequest('POST', categories ? { categories } : {})),
  getRuns: () => fetchAPI<unknown>('/data-cleanup/runs'),
};

/**
 * The id 'a/b' gives '/cron-jobs/a%2Fb', a single segment, so a "/run" or "?limit=" added after it
 * still belongs to that job.
 */
const cronJob = (id: string) => `/cron-jobs/${encodePathId(id)}`;

export const cronJobsAPI = {
  list: () => fetchAPI<unknown>('/cron-jobs'),
  get: (id: string, limit = 30) =>
    fetchAPI<unknown>(`${cronJob(id)}?limit=${encodeURIComponent(String(limit))}`),
  setEnabled: (id: string, enabled: boolean) =>
    fetchAPI<unknown>(cronJob(id), jsonRequest('PATCH', { enabled })),
  run: (id: string) => fetchAPI<unknown>(`${cronJob(id)}/run`, jsonRequest('POST', {})),
};
