// What the prayer screens decide: the contact start values and checks, the body sent, and how
// the list sorts requests into buckets.
import type { TFunction } from 'i18next';

import type { FieldChecks } from '@/components/ui/form-guards';
import type { NewPrayerRequest, PrayerRequest } from '@/lib/api';
import { PRAYER_REQUEST_LIMITS } from '@/rules/statuses';
import { checkPhone, checkText } from '@/rules/validators';

export interface PrayerFormValues {
  prayerText: string;
  firstName: string;
  lastName: string;
  phone: string;
  wantPastorContact: boolean;
  wantHomeVisit: boolean;
  needPrayer: boolean;
  hasOther: boolean;
  otherDetails: string;
}

export type ContactFields = Pick<PrayerFormValues, 'firstName' | 'lastName' | 'phone'>;

/** The first word is the first name; the other words, joined by single blanks, the last name. */
export function splitMemberName(name: string | null | undefined): { firstName: string; lastName: string } {
  const [firstName = '', ...rest] = (name ?? '').split(' ');
  return { firstName, lastName: rest.join(' ') };
}

export function contactFrom(
  member: { name?: string | null; phone?: string | null } | null | undefined,
): ContactFields {
  return { ...splitMemberName(member?.name), phone: member?.phone ?? '' };
}

export function initialPrayerForm(member: Parameters<typeof contactFrom>[0]): PrayerFormValues {
  return {
    prayerText: '',
    ...contactFrom(member),
    wantPastorContact: false,
    wantHomeVisit: false,
    needPrayer: true,
    hasOther: false,
    otherDetails: '',
  };
}

const CONTACT_KEYS = ['firstName', 'lastName', 'phone'] as const;

/** The fields show until the details are complete and clean, and for good once Edit was tapped. */
export function showContactFields(
  expanded: boolean,
  values: ContactFields,
  errors: Readonly<Record<string, string | undefined>>,
): boolean {
  return expanded || CONTACT_KEYS.some((key) => values[key].trim() === '' || Boolean(errors[key]));
}

export interface PrayerLabels {
  prayerText: string;
  firstName: string;
  lastName: string;
  phone: string;
  otherDetails: string;
}

export function prayerLabels(t: TFunction): PrayerLabels {
  return {
    prayerText: t('prayerRequest.prayerContent', 'Prayer Request'),
    firstName: t('prayerRequest.firstName', 'First Name'),
    lastName: t('prayerRequest.lastName', 'Last Name'),
    phone: t('prayerRequest.phone', 'Mobile Phone'),
    otherDetails: t('prayerRequest.otherDetails', 'Other details'),
  };
}

/** The checks in the order the first failure is told; "Other" is checked only while on. */
export function prayerChecks(values: PrayerFormValues, labels: PrayerLabels): FieldChecks {
  const limits = PRAYER_REQUEST_LIMITS;
  const checks: Record<string, string | undefined> = {
    prayerText: checkText(values.prayerText, labels.prayerText, {
      required: true,
      max: limits.MAX_PRAYER_TEXT_LENGTH,
    }),
    firstName: checkText(values.firstName, labels.firstName, { required: true, max: limits.MAX_NAME_LENGTH }),
    lastName: checkText(values.lastName, labels.lastName, { required: true, max: limits.MAX_NAME_LENGTH }),
    phone: checkPhone(values.phone, labels.phone, { required: true }),
  };
  if (values.hasOther) {
    checks.otherDetails = checkText(values.otherDetails, labels.otherDetails, {
      required: true,
      max: limits.MAX_OTHER_DETAILS_LENGTH,
    });
  }
  return checks;
}

export function prayerRequestBody(values: PrayerFormValues): NewPrayerRequest {
  return {
    prayerText: values.prayerText.trim(),
    firstName: values.firstName.trim(),
    lastName: values.lastName.trim(),
    phone: values.phone.trim(),
    wantPastorContact: values.wantPastorContact,
    wantHomeVisit: values.wantHomeVisit,
    needPrayer: values.needPrayer,
    hasOther: values.hasOther,
    otherDetails: values.hasOther ? values.otherDetails.trim() : '',
  };
}

/** The new request at the head of a cached list; an uncached list, or one that has it, stays. */
export function withNewRequest(
  list: PrayerRequest[] | undefined,
  created: PrayerRequest,
): PrayerRequest[] | undefined {
  if (!list || list.some((request) => request.id === created.id)) return list;
  return [created, ...list];
}

export const PRAYER_FILTERS = ['all', 'pending', 'in_progress', 'completed'] as const;
export type PrayerFilter = (typeof PRAYER_FILTERS)[number];
export type PrayerBucket = Exclude<PrayerFilter, 'all'>;

const BUCKETS: Readonly<Record<string, PrayerBucket>> = {
  pending: 'pending',
  reviewed: 'in_progress',
  in_progress: 'in_progress',
  completed: 'completed',
};

/** An unknown status has no bucket: it is listed only under All. */
export function statusBucket(status: string): PrayerBucket | undefined {
  return Object.prototype.hasOwnProperty.call(BUCKETS, status) ? BUCKETS[status] : undefined;
}

export type StatusTone = 'warning' | 'info' | 'success';

export interface StatusDisplay {
  tone: StatusTone;
  icon: string;
  labelKey: string;
  labelDefault: string;
}

const PENDING_LOOK: StatusDisplay = {
  tone: 'warning',
  icon: 'clock.fill',
  labelKey: 'common.pending',
  labelDefault: 'Pending',
};
const IN_PROGRESS_LOOK: StatusDisplay = {
  tone: 'info',
  icon: 'arrow.triangle.2.circlepath',
  labelKey: 'prayerRequest.statusInProgress',
  labelDefault: 'In Progress',
};
const COMPLETED_LOOK: StatusDisplay = {
  tone: 'success',
  icon: 'checkmark.circle.fill',
  labelKey: 'prayerRequest.statusCompleted',
  labelDefault: 'Completed',
};

/** Any status the app does not know looks pending. */
export function statusDisplay(status: string): StatusDisplay {
  const bucket = statusBucket(status);
  if (bucket === 'in_progress') return IN_PROGRESS_LOOK;
  if (bucket === 'completed') return COMPLETED_LOOK;
  return PENDING_LOOK;
}

export function bucketCounts(
  requests: readonly Pick<PrayerRequest, 'status'>[],
): Record<PrayerFilter, number> {
  const counts: Record<PrayerFilter, number> = {
    all: requests.length,
    pending: 0,
    in_progress: 0,
    completed: 0,
  };
  for (const request of requests) {
    const bucket = statusBucket(request.status);
    if (bucket) counts[bucket] += 1;
  }
  return counts;
}

/** Chips show only for two or more requests. */
export const showStatusChips = (count: number): boolean => count > 1;

/** With the chips gone there is no way to change the filter, so it falls back to All. */
export const effectiveFilter = (selected: PrayerFilter, count: number): PrayerFilter =>
  showStatusChips(count) ? selected : 'all';

export function filterRequests<T extends Pick<PrayerRequest, 'status'>>(
  requests: readonly T[],
  filter: PrayerFilter,
): T[] {
  return filter === 'all'
    ? [...requests]
    : requests.filter((request) => statusBucket(request.status) === filter);
}

/** Only an exactly pending request may be withdrawn by the member. */
export const canDelete = (request: Pick<PrayerRequest, 'status'>): boolean => request.status === 'pending';

/** What the member asked for besides prayer; empty when nothing applies. */
export function needsLine(
  request: Pick<PrayerRequest, 'wantPastorContact' | 'wantHomeVisit' | 'hasOther' | 'otherDetails'>,
  t: TFunction,
): string {
  const parts: string[] = [];
  if (request.wantPastorContact) parts.push(t('prayerRequest.wantPastorContact', 'Pastor to contact me'));
  if (request.wantHomeVisit) parts.push(t('prayerRequest.wantHomeVisit', 'Someone to visit my home'));
  if (request.hasOther && request.otherDetails) parts.push(request.otherDetails);
  return parts.join(' · ');
}
