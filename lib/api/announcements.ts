import { fetchAPI } from './request';
import { encodePathId, filterParams, pagedResource, withQuery, type FilterValue } from './paging';
import { jsonRequest } from './json-body';

/** One news item. */
export interface Announcement {
  id: string;
  title: string;
  content: string;
  /** Audience keys: "All", or age-group keys. */
  category: string[];
  /** Slug of an announcement type. */
  announcementType?: string | null;
  isPinned: boolean;
  publishedDate: string;
  expiryDate?: string | null;
  /** Stored path or address of a 2:1 banner. */
  bannerImageUrl?: string | null;
  /** false keeps a bannered item out of the home carousel; absent counts as true. */
  showOnHomepage?: boolean;
  authorId: string;
}

export interface AnnouncementFilters {
  category?: string;
  announcementType?: string;
  [filter: string]: FilterValue;
}

export interface AnnouncementReadOptions {
  view?: string;
}

type Body = Record<string, unknown>;

const announcement = (id: string) => `/announcements/${encodePathId(id)}`;
const announcements = pagedResource<Announcement, AnnouncementFilters>('/announcements', (filters) =>
  filterParams(filters),
);

export const announcementsAPI = {
  getPage: announcements.getPage,
  getById: (id: string, options?: AnnouncementReadOptions) =>
    fetchAPI<Announcement>(withQuery(announcement(id), filterParams({ view: options?.view }))),
  stats: () => fetchAPI<unknown>('/announcements?stats=true'),
  create: (body: Body) => fetchAPI<unknown>('/announcements', jsonRequest('POST', body)),
  update: (id: string, body: Body) => fetchAPI<unknown>(announcement(id), jsonRequest('PATCH', body)),
  delete: (id: string) => fetchAPI<unknown>(announcement(id), jsonRequest('DELETE')),
  discardBanner: (url: string) => fetchAPI<unknown>('/announcements/upload', jsonRequest('DELETE', { url })),
};
