// Decisions of the segmented switcher and its pager, kept apart from animation.

/** The text a count badge reads, or null when no badge is drawn. */
export function tabBadgeText(count: number | null | undefined): string | null {
  if (typeof count !== 'number' || !(count > 0)) return null;
  return count > 99 ? '99+' : String(count);
}

/** The page under the pager at a scroll offset; halfway rounds to the next page. */
export function pageAtOffset(offset: number, pageWidth: number): number {
  return Math.floor(offset / pageWidth + 0.5);
}

/**
 * The tab a swipe has moved to, or null when it should not be reported: before the pager is
 * measured, while a programmatic glide runs, on the same page, or past either end.
 */
export function swipedTab(
  offset: number,
  pageWidth: number,
  lastIndex: number,
  tabCount: number,
  gliding: boolean,
): number | null {
  if (pageWidth <= 0 || gliding) return null;
  const page = pageAtOffset(offset, pageWidth);
  if (page === lastIndex || page < 0 || page >= tabCount) return null;
  return page;
}
