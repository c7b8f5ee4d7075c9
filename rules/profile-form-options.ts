// Profile-form field types, answer limits, option lists and prefilling from earlier answers.

export const PROFILE_FORM_FIELD_TYPES = Object.freeze([
  'text',
  'textarea',
  'radio',
  'checkbox',
  'select',
  'multiselect',
  'date',
  'number',
] as const);

export type ProfileFormFieldType = (typeof PROFILE_FORM_FIELD_TYPES)[number];

export const PROFILE_FORM_TEXT_MAX = 500;
export const PROFILE_FORM_TEXTAREA_MAX = 5000;
export const PROFILE_FORM_SHORT_MAX = 32;

export interface ProfileFormOption {
  value: string;
  label: string;
  labelZh?: string;
}

/** One answer as the form filler keeps it: a text, a number, or a list of option values. */
export type ProfileFormAnswer = string | number | string[];

/** Answers by field id. */
export type ProfileFormAnswers = Record<string, ProfileFormAnswer>;

/** The parts of a form that prefilling reads; the API's form record fits it. */
export interface ProfileFormShape {
  sections?: readonly { fields?: readonly ProfileFormFieldShape[] | null }[] | null;
}

export interface ProfileFormFieldShape {
  id?: unknown;
  type?: unknown;
  options?: unknown;
}

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** Clean options from whatever administrators stored; values and labels stay as stored. */
export function normalizeProfileFormOptions(options: unknown): ProfileFormOption[] {
  if (!Array.isArray(options)) return [];
  const result: ProfileFormOption[] = [];
  for (const entry of options) {
    if (typeof entry === 'string') {
      if (isFilledText(entry)) result.push({ value: entry, label: entry });
      continue;
    }
    if (!isRecord(entry) || !isFilledText(entry.value)) continue;
    const option: ProfileFormOption = {
      value: entry.value,
      label: isFilledText(entry.label) ? entry.label : entry.value,
    };
    if (isFilledText(entry.labelZh)) option.labelZh = entry.labelZh;
    result.push(option);
  }
  return result;
}

const DATE_START_RE = /^\d{4}-\d{2}-\d{2}/;

function keptAnswer(field: ProfileFormFieldShape, stored: unknown): ProfileFormAnswer | undefined {
  if (stored === undefined || stored === null) return undefined;
  switch (field.type) {
    case 'radio':
    case 'select': {
      const values = normalizeProfileFormOptions(field.options).map((o) => o.value);
      return typeof stored === 'string' && values.includes(stored) ? stored : undefined;
    }
    case 'checkbox':
    case 'multiselect': {
      const values = new Set(normalizeProfileFormOptions(field.options).map((o) => o.value));
      const chosen = (Array.isArray(stored) ? stored : [stored]).filter(
        (item): item is string => typeof item === 'string' && values.has(item),
      );
      const unique = [...new Set(chosen)];
      return unique.length > 0 ? unique : undefined;
    }
    case 'number':
      if (typeof stored === 'number') return Number.isFinite(stored) ? stored : undefined;
      // Kept as typed; the trimmed text only has to read as a number.
      return isFilledText(stored) && Number.isFinite(Number(stored.trim())) ? stored : undefined;
    case 'date':
      return typeof stored === 'string' && DATE_START_RE.test(stored) ? stored.slice(0, 10) : undefined;
    default:
      if (typeof stored === 'number') return Number.isFinite(stored) ? String(stored) : undefined;
      return isFilledText(stored) ? stored : undefined;
  }
}

/**
 * The earlier answers that still fit the form, under the ids of its fields. Stored answers are
 * plain data: only own keys are read, and every answer is written as an own property, so ids
 * such as "__proto__" or "constructor" never reach or change a prototype.
 */
export function prefillProfileFormAnswers(
  form: ProfileFormShape | null | undefined,
  stored: unknown,
): ProfileFormAnswers {
  const answers: ProfileFormAnswers = {};
  if (!isRecord(stored)) return answers;
  const sections = Array.isArray(form?.sections) ? form.sections : [];
  for (const section of sections) {
    const fields = Array.isArray(section?.fields) ? section.fields : [];
    for (const field of fields) {
      if (!isRecord(field) || typeof field.id !== 'string' || !hasOwn(stored, field.id)) continue;
      const kept = keptAnswer(field, Object.getOwnPropertyDescriptor(stored, field.id)?.value);
      if (kept === undefined) continue;
      Object.defineProperty(answers, field.id, {
        value: kept,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
  }
  return answers;
}
