// What the profile tab shows of the member's record, decided without drawing anything.
import { sessionFailure } from '@/lib/auth';

const hasOwn = (record: object, name: string): boolean => Object.prototype.hasOwnProperty.call(record, name);

export interface TranslatableText {
  key: string;
  fallback: string;
}

const STATUS_LABELS: Readonly<Record<string, TranslatableText>> = {
  member: { key: 'profile.statusMember', fallback: 'Member' },
  visitor: { key: 'profile.statusVisitor', fallback: 'Visitor' },
  passed_away: { key: 'profile.statusPassedAway', fallback: 'Passed Away' },
};

/** The status chip's label; nothing for a status the app does not know. */
export function memberStatusLabel(status: string | undefined): TranslatableText | undefined {
  return status && hasOwn(STATUS_LABELS, status) ? STATUS_LABELS[status] : undefined;
}

/** The member number as its chip shows it; the empty text when there is none (0 is a number). */
export function memberNumberText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value).padStart(5, '0');
  if (typeof value === 'string' && value.trim() !== '') return value.trim().padStart(5, '0');
  return '';
}

/** The first character of the name, upper-cased; whole code points, so no half characters. */
export function nameInitial(name: string | undefined): string {
  const first = name ? Array.from(name)[0] : undefined;
  return first ? first.toUpperCase() : '';
}

/** Up to four characters become as many dots; a longer value keeps all but its last four. */
export function maskSensitive(value: string): string {
  if (value.length <= 4) return '•'.repeat(value.length);
  return `${value.slice(0, -4)}••••`;
}

export type DetailCellId = 'category' | 'gender' | 'dateOfBirth' | 'joinDate' | 'baptismDate' | 'icNumber';

/** The member-information cells in order; only a member has a baptism date cell. */
export function memberInfoCellIds(memberStatus: string | undefined): DetailCellId[] {
  const ids: DetailCellId[] = ['category', 'gender', 'dateOfBirth', 'joinDate'];
  if (memberStatus === 'member') ids.push('baptismDate');
  ids.push('icNumber');
  return ids;
}

/** Two to a row; a last row of one keeps an empty right half. */
export function pairUp<T>(items: readonly T[]): [T, T | undefined][] {
  const rows: [T, T | undefined][] = [];
  for (let at = 0; at < items.length; at += 2) rows.push([items[at], items[at + 1]]);
  return rows;
}

/** The translation key of a stored value, or nothing: the value is then shown as stored. */
export function lookupKey(
  value: string | undefined,
  keys: Readonly<Record<string, string>>,
): string | undefined {
  return value && hasOwn(keys, value) ? keys[value] : undefined;
}

/** A stored date as the locale writes it; the stored text when it can't be read. */
export function shownDate(value: string | undefined, format: (date: string) => string): string | undefined {
  if (!value) return undefined;
  try {
    return format(value.slice(0, 10));
  } catch {
    return value;
  }
}

export function locationLine(locationText: string | undefined, detail: string | undefined): string {
  return [locationText, detail].filter((part) => part).join(' · ');
}

export interface CourseProgressLike {
  status?: string | null;
  completionDate?: string | null;
  completionRequestedAt?: string | null;
}

export interface CourseLike {
  isRequiredForBaptism?: boolean | null;
  memberProgress?: CourseProgressLike | null;
}

export type CourseState = 'completed' | 'awaitingApproval' | 'open';

/** Completed wins over a completion that still waits for the office's approval. */
export function courseState(course: CourseLike): CourseState {
  const progress = course.memberProgress;
  if (progress?.status === 'completed') return 'completed';
  if (progress?.completionRequestedAt) return 'awaitingApproval';
  return 'open';
}

export interface CourseSummary {
  completed: number;
  total: number;
  /** Whole percent of the courses completed. */
  percent: number;
}

export function courseSummary(courses: readonly CourseLike[] | undefined): CourseSummary {
  const total = courses?.length ?? 0;
  const completed = courses?.filter((course) => courseState(course) === 'completed').length ?? 0;
  return { completed, total, percent: total ? Math.round((completed / total) * 100) : 0 };
}

/** At least one course counts for baptism and every such course is completed. */
export function requiredCoursesDone(courses: readonly CourseLike[] | undefined): boolean {
  const required = courses?.filter((course) => course.isRequiredForBaptism) ?? [];
  return required.length > 0 && required.every((course) => courseState(course) === 'completed');
}

export interface BaptismSource {
  memberStatus?: string;
  baptistDate?: string;
  baptismApplicationSubmitted?: boolean;
}

export function baptismRecommended(member: BaptismSource): boolean {
  return (
    member.memberStatus === 'member' && !member.baptistDate && member.baptismApplicationSubmitted !== true
  );
}

export type DeletionFailure = { text: TranslatableText } | { message: string };

const DELETION_REFUSALS: Readonly<Record<string, TranslatableText>> = {
  demo_account: { key: 'profile.deleteAccountDemo', fallback: 'Demo accounts cannot be deleted.' },
  admin_account: {
    key: 'profile.deleteAccountAdmin',
    fallback:
      'Accounts with admin access cannot be deleted from the app. Ask another administrator to remove your admin role first.',
  },
};

const NETWORK_ERROR: TranslatableText = {
  key: 'common.networkError',
  fallback: 'Could not reach the server. Check your connection and try again.',
};

const DELETION_FAILED: TranslatableText = {
  key: 'profile.deleteAccountFailed',
  fallback: 'Account deletion failed. Please try again.',
};

/**
 * What the alert after a refused or failed deletion says: by the reply's reason, else the server's
 * own words, else the phone's text in the member's language.
 */
export function deletionFailure(error: unknown): DeletionFailure {
  const body = (error as { body?: unknown } | null | undefined)?.body;
  const reason =
    body !== null && typeof body === 'object' ? (body as { reason?: unknown }).reason : undefined;
  if (typeof reason === 'string' && hasOwn(DELETION_REFUSALS, reason)) {
    return { text: DELETION_REFUSALS[reason] };
  }
  const failure = sessionFailure(error);
  if (failure.kind === 'server') return { message: failure.message };
  return { text: failure.kind === 'unreachable' ? NETWORK_ERROR : DELETION_FAILED };
}
