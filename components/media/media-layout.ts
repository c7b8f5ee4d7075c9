// Card sizes of the media library, from the usable width (window less the side insets).
import { CONTENT_MAX_WIDTH } from '@/components/ui/theme';

export const SIDE_SPACE = 16;
export const ROW_GAP = 16;
export const GRID_GAP = 14;
const WIDE_CARD = 220;
const WIDE_ROWS_ABOVE = 500;

/** Two cards and the start of a third on a phone; 220 wide on anything larger. */
export function rowCardWidth(usableWidth: number): number {
  return usableWidth > WIDE_ROWS_ABOVE ? WIDE_CARD : (usableWidth - 2 * SIDE_SPACE - ROW_GAP) / 2;
}

/**
 * The width the grid's cards wrap in. The content column stops at 700, so a wide screen must
 * not count columns it has no room for.
 */
function gridWidth(usableWidth: number): number {
  return Math.min(usableWidth - 2 * SIDE_SPACE, CONTENT_MAX_WIDTH);
}

/** As many 220-wide cards as fit with their gaps, never fewer than two. */
export function gridColumns(usableWidth: number): number {
  return Math.max(2, Math.floor((gridWidth(usableWidth) + GRID_GAP) / (WIDE_CARD + GRID_GAP)));
}

export function gridCardWidth(usableWidth: number, columns: number): number {
  return (gridWidth(usableWidth) - GRID_GAP * (columns - 1)) / columns;
}
