// How each kind of media item looks, its picture, and how the library groups a page of items.
import type { IconName } from '@/components/ui/Icon';
import { palette } from '@/components/ui/theme';
import {
  getImageUrl,
  getYouTubeThumbnail,
  onServerOrigin,
  type MediaCategory,
  type MediaItem,
} from '@/lib/api';

export interface MediaTypeStyle {
  icon: IconName;
  accent: string;
  tint: string;
  labelKey: string;
  labelFallback: string;
  openIcon: IconName;
  openLabelKey: string;
  openLabelFallback: string;
}

export const MEDIA_TYPE_STYLE = {
  youtube: {
    icon: 'play.fill',
    accent: palette.red600,
    tint: palette.red100,
    labelKey: 'media.youtube',
    labelFallback: 'YouTube',
    openIcon: 'play.fill',
    openLabelKey: 'media.openYouTube',
    openLabelFallback: 'Open in YouTube',
  },
  pdf: {
    icon: 'doc.text.fill',
    accent: palette.green700,
    tint: palette.emerald100,
    labelKey: 'media.pdf',
    labelFallback: 'PDF',
    openIcon: 'doc.fill',
    openLabelKey: 'media.openPdf',
    openLabelFallback: 'Open PDF',
  },
  link: {
    icon: 'link.circle.fill',
    accent: palette.orange700,
    tint: palette.orange100,
    labelKey: 'media.link',
    labelFallback: 'Link',
    openIcon: 'arrow.up.right',
    openLabelKey: 'media.openLink',
    openLabelFallback: 'Open Link',
  },
} as const satisfies Record<MediaItem['mediaType'], MediaTypeStyle>;

/** The style of an item's kind; a kind the app does not know is drawn as a plain link. */
export function mediaTypeStyle(mediaType: unknown): MediaTypeStyle {
  return typeof mediaType === 'string' && Object.prototype.hasOwnProperty.call(MEDIA_TYPE_STYLE, mediaType)
    ? MEDIA_TYPE_STYLE[mediaType as keyof typeof MEDIA_TYPE_STYLE]
    : MEDIA_TYPE_STYLE.link;
}

/** Cards a section's row shows. */
export const MEDIA_ROW_PREVIEW = 10;
export const UNCATEGORIZED_SECTION = 'uncategorized';

export interface MediaSection {
  id: string;
  name: string;
  media: MediaItem[];
  /** Items the section holds on the server; never fewer than those loaded. */
  total: number;
}

/** The item's own picture, else a video's picture from the video site, else none. */
export function mediaThumbnail(
  item: Pick<MediaItem, 'mediaType' | 'url' | 'thumbnailUrl'>,
): string | undefined {
  if (item.thumbnailUrl) return getImageUrl(item.thumbnailUrl);
  if (item.mediaType === 'youtube') return getYouTubeThumbnail(item.url, 'hqdefault');
  return undefined;
}

/**
 * The address opening an item hands on. An uploaded document is stored as a path on the
 * church's server, which the phone cannot open by itself.
 */
export function mediaOpenUrl(item: Pick<MediaItem, 'url'>): string {
  const url = String(item.url ?? '').trim();
  return url.startsWith('/') ? onServerOrigin(url) : url;
}

/** How many of a section's items its row leaves out. */
export function hiddenCount(media: readonly MediaItem[], total: number): number {
  return Math.max(0, total - Math.min(media.length, MEDIA_ROW_PREVIEW));
}

const counted = (category: MediaCategory) => category._count?.media ?? 0;

/** One section per category that holds anything, then "Other" for the rest. */
export function buildMediaSections(
  items: readonly MediaItem[],
  categories: readonly MediaCategory[] | null | undefined,
  { libraryTotal, otherLabel }: { libraryTotal?: number | null; otherLabel: string },
): MediaSection[] {
  const sections: MediaSection[] = [];
  const placed = new Set<MediaItem>();
  for (const category of categories ?? []) {
    const media = items.filter((item) => item.categoryId === category.id);
    media.forEach((item) => placed.add(item));
    const total = Math.max(counted(category), media.length);
    if (total > 0) sections.push({ id: category.id, name: category.name, media, total });
  }

  const rest = items.filter((item) => !placed.has(item));
  let total = rest.length;
  if (categories && typeof libraryTotal === 'number') {
    const inCategories = categories.reduce((sum, category) => sum + counted(category), 0);
    total = Math.max(total, libraryTotal - inCategories);
  }
  if (total > 0) sections.push({ id: UNCATEGORIZED_SECTION, name: otherLabel, media: rest, total });
  return sections;
}
