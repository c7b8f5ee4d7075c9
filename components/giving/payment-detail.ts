/** What the payment sheet decides about one payment, apart from drawing it. */
import { getImageUrl, type PaymentRecord } from '@/lib/api';

const REFERENCE_LENGTH = 10;

/** The short reference a member quotes to the church office: the id's tail, upper-cased. */
export function paymentReference(id: string): string {
  return id.slice(-REFERENCE_LENGTH).toUpperCase();
}

/**
 * A member may withdraw a submission only while it waits for review, and only one they sent
 * themselves: a payment the church office recorded for them is the office's to change.
 */
export function canDeletePayment(
  payment: Pick<PaymentRecord, 'status' | 'recordedById'>,
  memberId: string | undefined,
): boolean {
  if (payment.status !== 'pending' || !memberId) return false;
  return !payment.recordedById || payment.recordedById === memberId;
}

/**
 * The server's receipt page for an approved payment. The id is encoded like the token: it
 * comes from the server's data and must not reshape the address.
 */
export function receiptPageAddress(paymentId: string, language: string | undefined, token: string): string {
  const locale = language || 'en';
  return getImageUrl(
    `/receipt/${encodeURIComponent(paymentId)}?locale=${encodeURIComponent(locale)}&token=${encodeURIComponent(token)}`,
  )!;
}

export type DetailRowKey = 'period' | 'submitted' | 'approved' | 'reference' | 'proof';

/** The rows of the sheet's panel, in order, for a payment of a yearly or a monthly type. */
export function detailRowKeys(
  payment: Pick<PaymentRecord, 'status' | 'approvedDate' | 'paymentProof'>,
): DetailRowKey[] {
  const rows: DetailRowKey[] = ['period', 'submitted'];
  if (payment.status === 'approved' && payment.approvedDate) rows.push('approved');
  rows.push('reference');
  if (payment.paymentProof) rows.push('proof');
  return rows;
}
