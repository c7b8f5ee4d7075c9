/*
 * Builds the clients of the configuration tables from two small factories. Reads go through
 * `cachedList`, writes through `write`, and both use the table's path: it is the address and also
 * the cache key. A write that does not name the path of a list it changes leaves that list stale
 * until its time runs out.
 */
import type { OfferingTrackingMode } from '@/rules/offering-types';
import { fetchAPI } from './request';
import { encodePathId } from './paging';
import { jsonRequest } from './json-body';
import { afterWrite, cachedGet, CONFIG_TTL_MS } from './response-cache';

export interface AnnouncementType {
  slug: string;
  nameEn: string;
  nameZh?: string | null;
  nameMs?: string | null;
  isActive: boolean;
  sortOrder: number;
}

export interface OfferingType {
  slug: string;
  nameEn: string;
  nameZh?: string | null;
  trackingMode: OfferingTrackingMode;
  supportsCommitment: boolean;
  supportsSubtypes: boolean;
  colorBg?: string | null;
  colorAccent?: string | null;
  icon?: string | null;
  sortOrder: number;
  isActive: boolean;
}

export interface OfferingSubtype {
  slug: string;
  /**
   * Holds the `slug` of an OfferingType, which is how a subtype finds its parent.
   */
  offeringTypeSlug: string;
  nameEn: string;
  nameZh?: string | null;
  isActive: boolean;
  sortOrder: number;
}

/**
 * Field names and values are not checked here; a wrong one shows up only in the server's answer.
 */
type Fields = Record<string, unknown>;

/** A write, then the drop of every cached read it makes stale. */
const write = (path: string, init: RequestInit, drops: readonly string[]) =>
  afterWrite(fetchAPI<unknown>(path, init), ...drops);

/**
 * The query is part of the key, so two filters of one table are cached separately.
 */
const cachedList = <T>(path: string) => cachedGet(path, () => fetchAPI<T>(path), CONFIG_TTL_MS);

/** A lookup table at `path`; writes also drop `alsoDrops`. Ids go into paths encoded. */
function lookupTable<T = unknown>(path: string, alsoDrops: readonly string[] = []) {
  // The table's own path is included for each write, so callers list just the foreign reads.
  const drops = [path, ...alsoDrops];
  const row = (id: string) => `${path}/${encodePathId(id)}`;
  return {
    list: () => cachedList<T[]>(path),
    create: (fields: Fields) => write(path, jsonRequest('POST', fields), drops),
    update: (id: string, fields: Fields) => write(row(id), jsonRequest('PUT', fields), drops),
    delete: (id: string) => write(row(id), jsonRequest('DELETE'), drops),
  };
}

export const serviceTypesAPI = lookupTable('/service-types');
export const announcementTypesAPI = {
  ...lookupTable<AnnouncementType>('/announcement-types'),
  // The position is part of the rows, so the cached list is dropped although the write goes to a
  // different path.
  reorder: (ids: readonly string[]) =>
    write('/announcement-types/reorder', jsonRequest('POST', { ids }), ['/announcement-types']),
};
export const ministryCategoriesAPI = lookupTable('/ministry-categories');
export const eventTypesAPI = lookupTable('/event-types');
export const leadershipMembersAPI = lookupTable('/leadership-members');
export const offeringSubtypesAPI = lookupTable<OfferingSubtype>('/offering-subtypes');
/**
 * Bank details are a separate cached read that a giving account write makes stale.
 */
export const givingAccountsAPI = lookupTable('/giving-accounts', ['/settings/bank']);

const OFFERING_TYPE_LABELS = '/offering-type-labels';

export const offeringTypeLabelsAPI = {
  // Only a literal true filters; any other value, such as an event passed by a handler, gives the
  // full list.
  list: (activeOnly = false) =>
    cachedList<OfferingType[]>(
      activeOnly === true ? `${OFFERING_TYPE_LABELS}?activeOnly=true` : OFFERING_TYPE_LABELS,
    ),
  // Dropping the bare path also drops the "?activeOnly=true" list.
  upsert: (fields: Fields) =>
    write(OFFERING_TYPE_LABELS, jsonRequest('POST', fields), [OFFERING_TYPE_LABELS]),
  delete: (key: string) =>
    write(`${OFFERING_TYPE_LABELS}/${encodePathId(key)}`, jsonRequest('DELETE'), [OFFERING_TYPE_LABELS]),
};

/** Tables with one create-or-replace write instead of create and update. */
function upsertTable(path: string) {
  return {
    list: () => cachedList<unknown[]>(path),
    // Creating and replacing share this POST, so the row is identified by the fields and not by
    // the path.
    upsert: (fields: Fields) => write(path, jsonRequest('POST', fields), [path]),
  };
}

const legalPages = upsertTable('/legal-pages');
export const legalPagesAPI = {
  ...legalPages,
  delete: (id: string) => write(`/legal-pages/${encodePathId(id)}`, jsonRequest('DELETE'), ['/legal-pages']),
};
export const emailTemplatesAPI = upsertTable('/email-templates');
