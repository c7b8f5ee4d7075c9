// Sharing an announcement: as text with its link, or as its banner with the text on the clipboard.
import * as Clipboard from 'expo-clipboard';
import * as Sharing from 'expo-sharing';

import { appShareLink, shareContent } from '@/components/share/share-links';
import { getImageUrl, type Announcement } from '@/lib/api';
import type { DownloadedImage } from '@/lib/downloads';

// The downloads module brings the photo library's, which the web build cannot load; it is
// loaded with the first banner download, not with every sheet.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const loadDownloads = (): typeof import('@/lib/downloads') => require('@/lib/downloads');

type Shared = Pick<Announcement, 'id' | 'title' | 'content' | 'bannerImageUrl'>;

export function announcementShareText(announcement: Shared) {
  const url = appShareLink(`announcement-detail?id=${encodeURIComponent(announcement.id)}`);
  const message = `${announcement.title}\n\n${announcement.content}`;
  return { url, message, fullText: `${message}\n\n${url}` };
}

async function downloadBanner(announcement: Shared): Promise<DownloadedImage | undefined> {
  const banner = getImageUrl(announcement.bannerImageUrl);
  if (!banner) return undefined;
  try {
    return await loadDownloads().downloadImageToCache(banner, `announcement-${announcement.id}`);
  } catch {
    // Without its picture the announcement still goes out as text.
    return undefined;
  }
}

/** Never fails: a dismissed sheet or a phone that cannot share is nothing to report. */
export async function shareAnnouncement(announcement: Shared): Promise<void> {
  const { url, message, fullText } = announcementShareText(announcement);
  try {
    const image = await downloadBanner(announcement);
    if (image && (await Sharing.isAvailableAsync())) {
      // A shared file carries no text of its own; the member pastes it from the clipboard.
      await Clipboard.setStringAsync(fullText);
      await Sharing.shareAsync(image.file.uri, { mimeType: image.mimeType, dialogTitle: announcement.title });
      return;
    }
    await shareContent({ title: announcement.title, message, url });
  } catch {
    // Nothing to tell the member; the button is usable again.
  }
}
