/** The commitment banner's progress colour and the commitment sheet's checks. */
import { palette } from '@/components/ui/theme';
import { ApiError, type OfferingCommitment } from '@/lib/api';
import { checkAmount } from '@/rules/validators';

/** Emerald from 90 %, amber from 50 %, red below. */
export function progressTint(pct: number): string {
  if (pct >= 90) return palette.emerald500;
  if (pct >= 50) return palette.amber500;
  return palette.red500;
}

/** Nothing while the field is empty; a minimum of 0 or none means the built-in smallest amount. */
export function commitmentAmountMessage(
  text: string,
  label: string,
  minAmount: number | null | undefined,
): string | undefined {
  if (text === '') return undefined;
  const min = typeof minAmount === 'number' && minAmount > 0 ? { min: minAmount } : {};
  return checkAmount(text, label, { required: true, ...min });
}

export function canLockCommitment(form: {
  amount: string;
  message: string | undefined;
  confirmed: boolean;
  inFlight: boolean;
}): boolean {
  return form.amount !== '' && form.message === undefined && form.confirmed && !form.inFlight;
}

/** The year's cached list with the new commitment after the others. */
export function withCommitment(
  list: readonly OfferingCommitment[],
  created: OfferingCommitment,
): OfferingCommitment[] {
  return [...list, created];
}

/** The server's refusal of a second commitment for the same type and year. */
export function isAlreadyLocked(error: unknown): boolean {
  return error instanceof ApiError && error.body?.error === 'already_locked';
}
