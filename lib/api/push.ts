/*
 * Sends the push requests: a phone's token, campaigns, notices about a piece of content, and
 * message templates. Each call puts together a path and, where needed, a JSON body for `fetchAPI`,
 * and nothing is remembered between calls. Withdrawing a token is the one call that treats a 401
 * differently, because it belongs to signing out.
 */
import { fetchAPI } from './request';
import { encodePathId, pagedResource, type PageOptions } from './paging';
import { jsonRequest } from './json-body';

/** What the notifications provider registers for this phone. */
export interface PushTokenRegistration {
  token: string;
  locale: 'en' | 'zh' | 'ms';
  platform: 'android';
}

export type NotifyContentKind = 'announcement' | 'media' | 'event';

/**
 * Typed over all kinds, so a new kind without a path does not compile. The paths are written out
 * because they don't follow one pattern: `media` takes no plural s.
 */
const CONTENT_PATHS: Record<NotifyContentKind, string> = {
  announcement: '/announcements',
  media: '/media',
  event: '/events',
};

type Fields = Record<string, unknown>;

export const pushNotificationsAPI = {
  registerToken: (registration: PushTokenRegistration) =>
    fetchAPI<unknown>('/push-tokens', jsonRequest('POST', registration)),
  // A 401 here must not sign the member out: the withdrawal runs during sign-out itself.
  deregisterToken: (token: string) =>
    fetchAPI<unknown>('/push-tokens', jsonRequest('DELETE', { token }), { ignoreUnauthorized: true }),
};

/**
 * Campaigns have no filters, so the builder gives an empty list and only the page options reach
 * the query, as in `?limit=25&cursor=c2`.
 */
const campaigns = pagedResource<unknown, object>('/push-campaigns', () => []);

export const pushCampaignsAPI = {
  listPage: (options?: PageOptions) => campaigns.getPage(undefined, options),
  send: (campaign: Fields) => fetchAPI<unknown>('/push-campaigns', jsonRequest('POST', campaign)),
  // The targeting is wrapped under its own key, whereas `send` passes its fields as the top level
  // of the body.
  previewCount: (targeting: unknown) =>
    fetchAPI<unknown>('/push-campaigns/preview-count', jsonRequest('POST', { targeting })),
};

/**
 * For example, `announcement` with the id `a/1` gives `/announcements/a%2F1/notify`. Preview and
 * send share this path and differ only in the method, so a GET shows the notice and a POST sends
 * it.
 */
const notifyPath = (kind: NotifyContentKind, id: string) =>
  `${CONTENT_PATHS[kind]}/${encodePathId(id)}/notify`;

export const contentNotifyAPI = {
  preview: (kind: NotifyContentKind, id: string) => fetchAPI<unknown>(notifyPath(kind, id)),
  send: (kind: NotifyContentKind, id: string, notice: Fields) =>
    fetchAPI<unknown>(notifyPath(kind, id), jsonRequest('POST', notice)),
};

const template = (key: string) => `/push-templates/${encodePathId(key)}`;

export const pushTemplatesAPI = {
  list: () => fetchAPI<unknown>('/push-templates'),
  // The caller's fields follow the locale, so a `locale` among them wins.
  save: (key: string, locale: string, fields: Fields) =>
    fetchAPI<unknown>(template(key), jsonRequest('PUT', { locale, ...fields })),
  // The locale travels in the query and not in a body as with `save`. It is encoded so that an `&`
  // inside it stays part of the value.
  reset: (key: string, locale: string) =>
    fetchAPI<unknown>(`${template(key)}?locale=${encodeURIComponent(locale)}`, jsonRequest('DELETE')),
};
