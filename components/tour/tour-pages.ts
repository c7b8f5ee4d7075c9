// The welcome tour's page sequence: the two reading choices, the feature pages, then "ready".
import type { TourPage } from '@/components/shell/plug-in-types';

export type TourStep =
  | { kind: 'language'; id: 'language' }
  | { kind: 'textSize'; id: 'textSize' }
  | { kind: 'page'; id: string; page: TourPage }
  | { kind: 'ready'; id: 'ready' };

export function tourSequence(pages: readonly TourPage[]): TourStep[] {
  return [
    { kind: 'language', id: 'language' },
    { kind: 'textSize', id: 'textSize' },
    ...pages.map((page): TourStep => ({ kind: 'page', id: page.id, page })),
    { kind: 'ready', id: 'ready' },
  ];
}

/** The page drawn: a sequence that shrank under the current page ends on its last page. */
export const shownPage = (current: number, total: number): number =>
  Math.max(0, Math.min(current, total - 1));

/** Back from the page drawn, never below the first. */
export const previousPage = (current: number, total: number): number =>
  Math.max(0, shownPage(current, total) - 1);

/** The progress bar's share: the page number counted from 1 over the number of pages. */
export const progressShare = (shown: number, total: number): number => (total > 0 ? (shown + 1) / total : 0);
