/*
 * Reads and changes the profile forms and sends the answers members give to them. The list of
 * forms goes through the response cache under its full path, while a member's own forms and the
 * responses to a form are fetched each time. Writes pass through one wrapper that drops the cached
 * lists, so the next read fetches them again.
 */
import type { ProfileFormAnswers, ProfileFormFieldType } from '@/rules/profile-form-options';
import { fetchAPI } from './request';
import { encodePathId } from './paging';
import { afterWrite, cachedGet, CONFIG_TTL_MS } from './response-cache';
import { jsonRequest } from './json-body';

export interface ProfileFormField {
  id: string;
  type: ProfileFormFieldType;
  label: string;
  labelZh?: string | null;
  required: boolean;
  /** Plain texts or records; read through `normalizeProfileFormOptions`. */
  options?: (string | { value: string; label?: string; labelZh?: string })[];
  order: number;
}

export interface ProfileFormSection {
  id: string;
  title: string;
  titleZh?: string | null;
  order: number;
  fields: ProfileFormField[];
}

export interface ProfileForm {
  id: string;
  title: string;
  /** The English title stands in when empty. */
  titleZh?: string | null;
  description?: string | null;
  isRequired: boolean;
  sections: ProfileFormSection[];
}

export interface ProfileFormResponse {
  formId: string;
  answers: ProfileFormAnswers;
}

/**
 * Forms and answers come as separate lists, to be matched by `formId`; a form without an answer
 * has no entry in `myResponses`.
 */
export interface ProfileFormsMe {
  forms: ProfileForm[];
  myResponses: ProfileFormResponse[];
  /** Required forms not answered yet. */
  pendingRequiredForms: unknown[];
}

type Fields = Record<string, unknown>;

const FORMS = '/profile-forms';
const form = (id: string) => `${FORMS}/${encodePathId(id)}`;
/**
 * Given the common path and not that of one form, because a change to one form can show in both
 * lists. A write that bypassed this wrapper would leave the old lists in the cache.
 */
const write = <T>(request: Promise<T>) => afterWrite(request, FORMS);

export const profileFormsAPI = {
  list: (includeInactive = false) => {
    // The path serves as URL and cache key at once, so the list with inactive forms never answers
    // for the plain one.
    const path = includeInactive ? `${FORMS}?includeInactive=1` : FORMS;
    return cachedGet(path, () => fetchAPI<unknown>(path), CONFIG_TTL_MS);
  },
  create: (body: Fields) => write(fetchAPI<unknown>(FORMS, jsonRequest('POST', body))),
  // A PUT replaces the form, so the caller passes the whole of it and not only the changed fields.
  update: (id: string, body: Fields) => write(fetchAPI<unknown>(form(id), jsonRequest('PUT', body))),
  delete: (id: string) => write(fetchAPI<unknown>(form(id), jsonRequest('DELETE'))),
  // The member's own forms and answers: never from the response cache.
  me: () => fetchAPI<ProfileFormsMe>(`${FORMS}/me`),
  submitResponse: (formId: string, answers: ProfileFormAnswers) =>
    write(fetchAPI<unknown>(`${form(formId)}/responses`, jsonRequest('POST', { answers }))),
  listResponses: (formId: string) => fetchAPI<unknown>(`${form(formId)}/responses`),
};
