import { fetchAPI, fetchAPIFormData, type UploadResult } from './request';
import { encodePathId, filterParams, pagedResource, setParam, withQuery, type FilterValue } from './paging';
import { jsonRequest } from './json-body';

/** One item of a member search reply (a plain list, not a page). */
export interface MemberSearchResult {
  id: string;
  name: string;
}

/** Where the e-mail change confirmation went; the address changes once the link is opened. */
export interface EmailChangeReply {
  pendingEmail: string;
}

/** Member list filters; `courseStatus` counts only together with `courseId`. */
export interface MemberFilters {
  [key: string]: FilterValue;
  adminOnly?: boolean;
  withGiving?: boolean;
  courseId?: string;
  courseStatus?: string;
}

type Fields = Record<string, unknown>;
type SearchScope = 'children' | 'household' | 'checkin' | 'roles';

const MEMBER_FILTERS = { flags: ['adminOnly', 'withGiving'], requires: { courseStatus: 'courseId' } };
const member = (id: string) => `/members/${encodePathId(id)}`;

const members = pagedResource<Record<string, unknown>, MemberFilters>('/members', (filters) =>
  filterParams(filters, MEMBER_FILTERS),
);

// The text goes as typed, encoded, so it can't add query parameters of its own.
function search(text: string, scope?: SearchScope): Promise<MemberSearchResult[]> {
  const scoped = scope ? `&scope=${scope}` : '';
  return fetchAPI<MemberSearchResult[]>(`/members/search?q=${encodeURIComponent(text)}${scoped}`);
}

function getStats(filters?: MemberFilters, searchText?: string): Promise<unknown> {
  const params = filterParams(filters, MEMBER_FILTERS);
  const trimmed = searchText?.trim();
  if (trimmed) setParam(params, 'search', trimmed);
  return fetchAPI<unknown>(withQuery('/members/stats', params));
}

export const membersAPI = {
  getPage: members.getPage,
  getAll: members.getAll,
  get: (id: string) => fetchAPI<unknown>(member(id)),
  update: (id: string, body: Fields) => fetchAPI<unknown>(member(id), jsonRequest('PATCH', body)),
  updateSelf: (body: Fields) => fetchAPI<unknown>('/members/me', jsonRequest('PATCH', body)),
  requestEmailChange: (newEmail: string) =>
    fetchAPI<EmailChangeReply>('/members/me/email-change', jsonRequest('POST', { newEmail })),
  confirmEmailChange: (token: string) =>
    fetchAPI<unknown>('/members/me/email-change/confirm', jsonRequest('POST', { token })),
  // Passwords go exactly as typed: blanks at either end are part of them.
  changePassword: (currentPassword: string, newPassword: string) =>
    fetchAPI<unknown>('/members/me/password', jsonRequest('POST', { currentPassword, newPassword })),
  deleteSelf: () => fetchAPI<unknown>('/members/me', jsonRequest('DELETE')),
  uploadProfilePhoto: (form: FormData) => fetchAPIFormData<UploadResult>('/members/me/photo', form),
  deleteProfilePhoto: () => fetchAPI<unknown>('/members/me/photo', jsonRequest('DELETE')),
  uploadPhoto: (id: string, form: FormData) => fetchAPIFormData<unknown>(`${member(id)}/photo`, form),
  deletePhoto: (id: string) => fetchAPI<unknown>(`${member(id)}/photo`, jsonRequest('DELETE')),
  remove: (id: string) => fetchAPI<unknown>(member(id), jsonRequest('DELETE')),
  getStats,
  search: (text: string) => search(text),
  searchChildren: (text: string) => search(text, 'children'),
  searchForHousehold: (text: string) => search(text, 'household'),
  searchForCheckIn: (text: string) => search(text, 'checkin'),
  searchForRoles: (text: string) => search(text, 'roles'),
};
