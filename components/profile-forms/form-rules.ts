// What the profile-form filler decides: order, labels, the changed flag, field checks and choices.
import type { TFunction } from 'i18next';

import type { ProfileForm, ProfileFormField, ProfileFormResponse, ProfileFormSection } from '@/lib/api';
import { pickLocalized } from '@/rules/languages';
import {
  normalizeProfileFormOptions,
  PROFILE_FORM_TEXT_MAX,
  PROFILE_FORM_TEXTAREA_MAX,
  type ProfileFormAnswer,
  type ProfileFormAnswers,
} from '@/rules/profile-form-options';
import { MAX_YEAR, MIN_YEAR } from '@/rules/validation';
import { checkDate, checkEnum, checkText } from '@/rules/validators';

/** A number answer may be at most this far from zero. */
export const PROFILE_FORM_NUMBER_LIMIT = 1e15;

export function isBlankAnswer(answer: unknown): boolean {
  if (answer === undefined || answer === null) return true;
  if (typeof answer === 'string') return answer.trim() === '';
  return Array.isArray(answer) && answer.length === 0;
}

const byOrder = <T extends { order: number }>(list: readonly T[] | null | undefined): T[] =>
  [...(list ?? [])].sort((a, b) => a.order - b.order);

/** Sections in ascending order; the form's own list stays as it came. */
export const orderedSections = (form: ProfileForm): ProfileFormSection[] => byOrder(form.sections);

export const orderedFields = (section: ProfileFormSection): ProfileFormField[] => byOrder(section.fields);

export const localizedLabel = (field: Pick<ProfileFormField, 'label' | 'labelZh'>, language: string) =>
  pickLocalized(field.label, field.labelZh, language);

export const localizedTitle = (record: { title: string; titleZh?: string | null }, language: string) =>
  pickLocalized(record.title, record.titleZh, language);

// Non-blank answers in a fixed order, so the same content always writes the same text.
function signature(answers: ProfileFormAnswers): string {
  const pairs = Object.keys(answers)
    .filter((id) => !isBlankAnswer(answers[id]))
    .sort()
    .map((id) => [id, answers[id]]);
  return JSON.stringify(pairs);
}

/**
 * Whether the member changed anything: blanks never count, so clearing a field that started
 * empty is no change, while picking the same options in another order is.
 */
export function profileFormChanged(answers: ProfileFormAnswers, prefilled: ProfileFormAnswers): boolean {
  return signature(answers) !== signature(prefilled);
}

function numberMessage(answer: ProfileFormAnswer, label: string, t: TFunction): string | undefined {
  const value = typeof answer === 'number' ? answer : Number(String(answer).trim());
  if (!Number.isFinite(value)) return t('profile.fieldMustBeNumber', '{{label}} must be a number', { label });
  if (Math.abs(value) > PROFILE_FORM_NUMBER_LIMIT) {
    return t('profile.fieldOutOfRange', '{{label}} is out of range', { label });
  }
  return undefined;
}

/** The field's message for this answer, or nothing when it passes. */
export function validateField(
  field: ProfileFormField,
  answer: ProfileFormAnswer | undefined,
  label: string,
  t: TFunction,
): string | undefined {
  const required = field.required === true;
  if (answer === undefined || isBlankAnswer(answer)) {
    return required ? t('profile.fieldRequired', '{{label}} is required', { label }) : undefined;
  }
  const values = () => normalizeProfileFormOptions(field.options).map((option) => option.value);
  switch (field.type) {
    case 'number':
      return numberMessage(answer, label, t);
    case 'date':
      return checkDate(answer, label, { required, minYear: MIN_YEAR, maxYear: MAX_YEAR });
    case 'textarea':
      return checkText(answer, label, { required, max: PROFILE_FORM_TEXTAREA_MAX });
    case 'text':
      return checkText(answer, label, { required, max: PROFILE_FORM_TEXT_MAX });
    case 'radio':
    case 'select':
      return checkEnum(answer, label, values(), { required });
    case 'checkbox':
    case 'multiselect': {
      const allowed = new Set(values());
      const chosen = Array.isArray(answer) ? answer : [answer];
      return chosen.every((value) => typeof value === 'string' && allowed.has(value))
        ? undefined
        : t('profile.fieldInvalidSelection', '{{label}} has an invalid selection', { label });
    }
    default:
      return undefined;
  }
}

/** Every field of every section checked; only the failing ones are in the result. */
export function checkProfileForm(
  form: ProfileForm,
  answers: ProfileFormAnswers,
  language: string,
  t: TFunction,
): Record<string, string> {
  const failed: Record<string, string> = {};
  for (const section of form.sections ?? []) {
    for (const field of section.fields ?? []) {
      const answer = Object.prototype.hasOwnProperty.call(answers, field.id) ? answers[field.id] : undefined;
      const message = validateField(field, answer, localizedLabel(field, language), t);
      if (message) failed[field.id] = message;
    }
  }
  return failed;
}

export const allAnswersBlank = (answers: ProfileFormAnswers): boolean =>
  Object.values(answers).every(isBlankAnswer);

/** A tap on a multiple-choice row: off when it was on, else added at the end. */
export function toggleChoice(answer: ProfileFormAnswer | undefined, value: string): string[] {
  const list = Array.isArray(answer) ? answer : [];
  return list.includes(value) ? list.filter((item) => item !== value) : [...list, value];
}

export type ProfileFormStatus = 'completed' | 'pending' | 'open';

export function profileFormStatus(
  form: Pick<ProfileForm, 'id' | 'isRequired'>,
  responses: readonly ProfileFormResponse[],
): ProfileFormStatus {
  if (responses.some((response) => response.formId === form.id)) return 'completed';
  return form.isRequired ? 'pending' : 'open';
}

const NO_ANSWERS: ProfileFormAnswers = Object.freeze({}) as ProfileFormAnswers;

/** The member's last answers to the form, or an empty record. */
export function storedAnswers(formId: string, responses: readonly ProfileFormResponse[]): ProfileFormAnswers {
  return responses.find((response) => response.formId === formId)?.answers ?? NO_ANSWERS;
}
