/*
 * Builds the requests for library items and their categories. Reads of items go straight to the
 * server, while the category list is kept in the response cache under its own path. Writes that
 * can change that list or its counts pass through dropsCategories, which clears the same path. Ids
 * go through encodePathId before they become part of a URL.
 */
import type { MediaType } from '@/rules/content-defaults';
import { fetchAPI, fetchAPIFormData, fileForm, type FilePart, type UploadResult } from './request';
import { encodePathId, filterParams, pagedResource, type FilterValue } from './paging';
import { jsonRequest } from './json-body';
import { afterWrite, cachedGet, CONFIG_TTL_MS } from './response-cache';

export type { MediaType };

/** One item of the media library. */
export interface MediaItem {
  id: string;
  title: string;
  description?: string | null;
  mediaType: MediaType;
  url: string;
  /** Stored path or address; a video without one shows the video site's own picture. */
  thumbnailUrl?: string | null;
  /** Empty for an item outside every category. */
  categoryId?: string | null;
  category?: { name: string } | null;
  isPinned?: boolean;
}

export interface MediaCategory {
  id: string;
  name: string;
  _count: { media: number };
}

export interface MediaFilters {
  pinned?: boolean;
  /** "none" asks for the items without a category. */
  categoryId?: string;
  /**
   * With this index signature the named filters above must also fit FilterValue.
   */
  [filter: string]: FilterValue;
}

export type UploadKind = 'pdf' | 'image';

type Fields = Record<string, unknown>;

const CATEGORIES = '/media-categories';
/**
 * An id stays one path segment: "a/b" gives /media/a%2Fb.
 */
const item = (id: string) => `/media/${encodePathId(id)}`;
const category = (id: string) => `${CATEGORIES}/${encodePathId(id)}`;
/**
 * A flag is sent only when it is really true, so the text "true" is dropped from the query.
 */
const media = pagedResource<MediaItem, MediaFilters>('/media', (filters) =>
  filterParams(filters, { flags: ['pinned'] }),
);

// Categories carry the item counts, so every item write but a pin drops them too.
const dropsCategories = <T>(write: Promise<T>) => afterWrite(write, CATEGORIES);

export const mediaCategoriesAPI = {
  // The cache key must stay the same path that dropsCategories clears, or writes would leave an
  // old list behind.
  getAll: () => cachedGet(CATEGORIES, () => fetchAPI<MediaCategory[]>(CATEGORIES), CONFIG_TTL_MS),
  create: (fields: Fields) => dropsCategories(fetchAPI<unknown>(CATEGORIES, jsonRequest('POST', fields))),
  update: (id: string, fields: Fields) =>
    dropsCategories(fetchAPI<unknown>(category(id), jsonRequest('PATCH', fields))),
  delete: (id: string) => dropsCategories(fetchAPI<unknown>(category(id), jsonRequest('DELETE'))),
  reorder: (ids: readonly string[]) =>
    dropsCategories(fetchAPI<unknown>(`${CATEGORIES}/reorder`, jsonRequest('POST', { ids }))),
};

export const mediaAPI = {
  getPage: media.getPage,
  getById: (id: string) => fetchAPI<MediaItem>(item(id)),
  typeCounts: () => fetchAPI<unknown>('/media?typeCounts=true'),
  create: (fields: Fields) => dropsCategories(fetchAPI<unknown>('/media', jsonRequest('POST', fields))),
  update: (id: string, fields: Fields) =>
    dropsCategories(fetchAPI<unknown>(item(id), jsonRequest('PATCH', fields))),
  delete: (id: string) => dropsCategories(fetchAPI<unknown>(item(id), jsonRequest('DELETE'))),
  // Sends the same PATCH as update but skips dropsCategories, since a pin changes no category's
  // count.
  togglePin: (id: string, isPinned: boolean) =>
    fetchAPI<unknown>(item(id), jsonRequest('PATCH', { isPinned })),
  uploadPdf: (file: Blob | FilePart) => fetchAPIFormData<UploadResult>('/media/upload', fileForm(file)),
  uploadThumbnail: (file: Blob | FilePart) =>
    fetchAPIFormData<UploadResult>('/media/upload-image', fileForm(file)),
  // Only the exact text "pdf" picks the PDF path; "PDF" goes to /media/upload-image. The type
  // accepts any string while editors still suggest the two known kinds.
  discardUpload: (kind: UploadKind | (string & {}), url: string) =>
    fetchAPI<unknown>(
      kind === 'pdf' ? '/media/upload' : '/media/upload-image',
      jsonRequest('DELETE', { url }),
    ),
};
