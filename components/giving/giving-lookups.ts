/**
 * The vocabulary every giving screen shares: display names of offering types and subtypes,
 * the look of a payment status and of a type, the year pickers' years and the account to pay
 * into for a type. Plain functions, so screens and their tests agree on one rule each.
 */
import type { IconName } from '@/components/ui/Icon';
import { colors, palette } from '@/components/ui/theme';
import type { BankDetails, PaymentStatus } from '@/lib/api';
import { DEFAULT_OFFERING_TYPES, DEFAULT_ONE_TIME_SUBTYPES } from '@/rules/offering-types';

/** A translation lookup with an English default, as `t` of the translation runtime is. */
export type GivingTranslate = (key: string, defaultValue: string) => string;

/** The one account a payer transfers to; an empty record when the church has published none. */
export interface TransferAccount {
  bankName?: string | null;
  accountName?: string | null;
  accountNumber?: string | null;
  /** Stored path or address of the payment QR picture. */
  qrCodeUrl?: string | null;
  /** Free text; only guest giving's context carries it. */
  instructions?: string | null;
}

export interface TypeTheme {
  /** Tile colour. */
  bg: string;
  /** Icon and border colour. */
  accent: string;
  icon: IconName | (string & {});
}

export interface StatusStyle {
  bg: string;
  text: string;
  icon: IconName;
  iconColor: string;
  labelKey: 'common.approved' | 'common.pending' | 'common.rejected';
  labelFallback: string;
}

export const DEFAULT_TYPE_THEME: Readonly<TypeTheme> = Object.freeze({
  bg: colors.brandSoft,
  accent: colors.brand,
  icon: 'heart.circle.fill',
});

export const STATUS_CONFIG: Readonly<Record<PaymentStatus, StatusStyle>> = Object.freeze({
  approved: {
    bg: palette.emerald50,
    text: palette.emerald700,
    icon: 'checkmark.circle.fill',
    iconColor: palette.emerald500,
    labelKey: 'common.approved',
    labelFallback: 'Approved',
  },
  pending: {
    bg: palette.amber50,
    text: palette.amber700,
    icon: 'clock.fill',
    iconColor: palette.amber500,
    labelKey: 'common.pending',
    labelFallback: 'Pending',
  },
  rejected: {
    bg: palette.red50,
    text: palette.red700,
    icon: 'xmark.circle.fill',
    iconColor: palette.red500,
    labelKey: 'common.rejected',
    labelFallback: 'Rejected',
  },
});

/** The style of a status; one the app does not know looks pending. */
export function statusStyleOf(status: string | null | undefined): StatusStyle {
  return status && Object.prototype.hasOwnProperty.call(STATUS_CONFIG, status)
    ? STATUS_CONFIG[status as PaymentStatus]
    : STATUS_CONFIG.pending;
}

interface NamedRecord {
  slug: string;
  nameEn: string;
  nameZh?: string | null;
}

const BUILT_IN_TYPE_NAMES = new Map(DEFAULT_OFFERING_TYPES.map((type) => [type.slug, type.nameEn]));
const BUILT_IN_SUBTYPE_NAMES = new Map(DEFAULT_ONE_TIME_SUBTYPES.map((sub) => [sub.slug, sub.nameEn]));

function displayName(
  record: NamedRecord,
  language: string | null | undefined,
  t: GivingTranslate,
  builtInNames: ReadonlyMap<string, string>,
  keyPrefix: string,
): string {
  const code = language ?? '';
  if (code.startsWith('zh')) return record.nameZh || record.nameEn;
  // The Malay name is ours only while the church still uses the built-in English one.
  if (code.startsWith('ms') && builtInNames.get(record.slug) === record.nameEn) {
    return t(`${keyPrefix}${record.slug}`, record.nameEn);
  }
  return record.nameEn;
}

export function offeringTypeName(
  type: NamedRecord,
  language: string | null | undefined,
  t: GivingTranslate,
): string {
  return displayName(type, language, t, BUILT_IN_TYPE_NAMES, 'offering.defaultTypes.');
}

export function offeringSubtypeName(
  subtype: NamedRecord,
  language: string | null | undefined,
  t: GivingTranslate,
): string {
  return displayName(subtype, language, t, BUILT_IN_SUBTYPE_NAMES, 'offering.defaultSubtypes.');
}

/** The years a one-time gift may be given for: last, this and next year. */
export function givingYears(year: number): number[] {
  return [year - 1, year, year + 1];
}

/** The year picker's years: those around the current one and every given year, ascending. */
export function offeringYearOptions(years: readonly number[], currentYear: number): number[] {
  return [...new Set([...givingYears(currentYear), ...years])].sort((a, b) => a - b);
}

const hasNumber = (account: TransferAccount) =>
  typeof account.accountNumber === 'string' && account.accountNumber !== '';

/**
 * The account shown for an offering type: missionary gifts go to the missionary account and
 * all others to the general one, unless only the other account has a number.
 */
export function pickTransferAccount(
  bankDetails: BankDetails | null | undefined,
  typeSlug: string,
): TransferAccount {
  if (!bankDetails) return {};
  const general: TransferAccount = {
    bankName: bankDetails.bankName ?? null,
    accountName: bankDetails.accountName ?? null,
    accountNumber: bankDetails.accountNumber ?? null,
    qrCodeUrl: bankDetails.qrCodeUrl ?? null,
  };
  const missionary: TransferAccount = {
    bankName: bankDetails.missionaryBankName ?? null,
    accountName: bankDetails.missionaryAccountName ?? null,
    accountNumber: bankDetails.missionaryAccountNumber ?? null,
    qrCodeUrl: bankDetails.missionaryQrCodeUrl ?? null,
  };
  const [own, other] = typeSlug === 'MISSIONARY' ? [missionary, general] : [general, missionary];
  return hasNumber(own) || !hasNumber(other) ? own : other;
}
