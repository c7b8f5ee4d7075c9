/** What the transfer-details card shows, and how large the full-screen QR code is drawn. */
import { getImageUrl } from '@/lib/api';

import type { TransferAccount } from './giving-lookups';

export type TransferCardView = 'details' | 'loading' | 'failed' | 'missing';

/** Details as soon as there is a bank name, so a refresh never flashes the placeholder. */
export function transferCardView(
  account: TransferAccount | null | undefined,
  pending: boolean,
  failed: boolean,
): TransferCardView {
  if (account?.bankName) return 'details';
  if (pending) return 'loading';
  return failed ? 'failed' : 'missing';
}

/** The QR picture's address: a stored path joined to the server, a web address as it is. */
export function qrImageAddress(qrCodeUrl: string | null | undefined): string | undefined {
  if (!qrCodeUrl) return undefined;
  return getImageUrl(qrCodeUrl) ?? qrCodeUrl;
}

const QR_SIDE_MARGIN = 48;
const QR_HEIGHT_PERCENT = 55;
const QR_MAX_SIDE = 480;

/** The viewer's square: inside the width with margins, a little over half the height, at most 480. */
export function qrSquareSide(windowWidth: number, windowHeight: number): number {
  return Math.min(windowWidth - QR_SIDE_MARGIN, (windowHeight * QR_HEIGHT_PERCENT) / 100, QR_MAX_SIDE);
}
