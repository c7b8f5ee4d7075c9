// The profile edit form's values, what counts as a change, its checks and what Save sends.
import { TEXT_LIMITS } from '@/rules/validation';
import { checkDate, checkEmail, checkPersonName, checkPhone, checkText } from '@/rules/validators';

export interface ProfileFields {
  name: string;
  alternateName: string;
  email: string;
  phone: string;
  address: string;
  /** "YYYY-MM-DD", or the empty text. */
  dateOfBirth: string;
}

export type ProfileFieldName = keyof ProfileFields;

export interface ProfileSource {
  name?: string;
  alternateName?: string;
  email?: string;
  phone?: string;
  address?: string;
  dateOfBirth?: string;
}

/** The member's values as the form starts from them; a missing value is the empty text. */
export function initialFields(member: ProfileSource | null | undefined): ProfileFields {
  return {
    name: member?.name ?? '',
    alternateName: member?.alternateName ?? '',
    email: member?.email ?? '',
    phone: member?.phone ?? '',
    address: member?.address ?? '',
    dateOfBirth: (member?.dateOfBirth ?? '').slice(0, 10),
  };
}

/** Whether any field differs from the member's value; nothing is a change without a member. */
export function isChanged(fields: ProfileFields, member: ProfileSource | null | undefined): boolean {
  if (!member) return false;
  const original = initialFields(member);
  return (Object.keys(original) as ProfileFieldName[]).some((name) => fields[name] !== original[name]);
}

const collapseBlanks = (text: string) => text.trim().replace(/\s+/g, ' ');

export interface ProfileSaveBody {
  name: string;
  alternateName: string | null;
  phone: string;
  address: string;
  dateOfBirth: string;
}

/**
 * What Save sends: an empty other name is removed (null), an empty phone or address is kept
 * as the empty text. The e-mail address is never written here.
 */
export function saveBody(fields: ProfileFields): ProfileSaveBody {
  const alternateName = fields.alternateName.trim();
  return {
    name: collapseBlanks(fields.name),
    alternateName: alternateName || null,
    phone: fields.phone.trim(),
    address: fields.address.trim(),
    dateOfBirth: fields.dateOfBirth,
  };
}

const comparableEmail = (email: string | undefined) => (email ?? '').trim().toLowerCase();

/**
 * The address to ask a confirmation for, or nothing: never for a demonstration account, an
 * emptied field or a change of letter case only.
 */
export function requestedEmail(
  fields: ProfileFields,
  member: ProfileSource,
  demo: boolean,
): string | undefined {
  const wanted = comparableEmail(fields.email);
  if (demo || !wanted || wanted === comparableEmail(member.email)) return undefined;
  return wanted;
}

export type ProfileLabels = Readonly<Record<ProfileFieldName, string>>;

/** Each field's check on Save; a demonstration account's e-mail is not checked. */
export function profileChecks(
  fields: ProfileFields,
  labels: ProfileLabels,
  demo: boolean,
): Record<ProfileFieldName, string | undefined> {
  return {
    name: checkPersonName(fields.name, labels.name, { required: true }),
    alternateName: checkText(fields.alternateName, labels.alternateName, { max: TEXT_LIMITS.name }),
    email: demo ? undefined : checkEmail(fields.email, labels.email),
    phone: checkPhone(fields.phone, labels.phone),
    address: checkText(fields.address, labels.address, { max: TEXT_LIMITS.address }),
    dateOfBirth: checkDate(fields.dateOfBirth, labels.dateOfBirth, { notFuture: true }),
  };
}
