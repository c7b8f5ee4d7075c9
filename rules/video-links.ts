// Reading video ids out of the link shapes members paste, and the site's thumbnail addresses.
const SHORT_LINK_HOSTS: ReadonlySet<string> = new Set(['youtu.be', 'www.youtu.be']);
const SITE_HOSTS: ReadonlySet<string> = new Set([
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
  'music.youtube.com',
  'youtube-nocookie.com',
  'www.youtube-nocookie.com',
]);
const THUMBNAIL_HOST = 'i.ytimg.com';
const ID_PATH_KINDS: ReadonlySet<string> = new Set(['embed', 'v', 'shorts', 'live', 'e']);
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
const SCHEME_PREFIX = /^[a-z][a-z0-9+.-]*:/i;
const DEFAULT_QUALITY = 'mqdefault';

/** A link typed without a scheme gets "https://"; leading slashes ("//host/...") are dropped. */
export function withDefaultScheme(text: string): string {
  const trimmed = String(text ?? '').trim();
  if (trimmed === '' || SCHEME_PREFIX.test(trimmed)) return trimmed;
  return `https://${trimmed.replace(/^\/+/, '')}`;
}

function idCandidate(url: URL): string | null | undefined {
  const host = url.hostname.toLowerCase();
  const segments = url.pathname.split('/').filter(Boolean);
  if (SHORT_LINK_HOSTS.has(host)) return segments[0];
  if (!SITE_HOSTS.has(host)) return undefined;
  if (segments[0] === 'watch') return url.searchParams.get('v');
  return segments.length >= 2 && ID_PATH_KINDS.has(segments[0]) ? segments[1] : undefined;
}

export function extractYouTubeId(link: unknown): string | undefined {
  if (typeof link !== 'string') return undefined;
  let url: URL;
  try {
    url = new URL(withDefaultScheme(link));
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  const candidate = idCandidate(url);
  return candidate && VIDEO_ID.test(candidate) ? candidate : undefined;
}

export function normalizeYouTubeUrl(link: unknown): string | undefined {
  return extractYouTubeId(link) ? withDefaultScheme(link as string) : undefined;
}

export function getYouTubeThumbnail(link: unknown, quality: string = DEFAULT_QUALITY): string | undefined {
  const id = extractYouTubeId(link);
  return id ? `https://${THUMBNAIL_HOST}/vi/${id}/${quality}.jpg` : undefined;
}

/**
 * Keeps an automatically chosen poster in step with the link: the old link's thumbnail is
 * swapped for the new link's, while a poster chosen by hand always stays.
 */
export function followYouTubePoster<P extends string | null | undefined>(
  oldLink: unknown,
  newLink: unknown,
  poster: P,
): P | string {
  if (!poster || newLink === oldLink) return poster;
  const oldThumbnail = getYouTubeThumbnail(oldLink);
  if (oldThumbnail && poster === oldThumbnail) return getYouTubeThumbnail(newLink) ?? poster;
  return poster;
}
