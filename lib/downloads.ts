/** Remote images into the phone's file cache (for sharing) or its photo library. */
import { File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';
import { IMAGE_MIME_BY_EXT } from '@/rules/constants';

const DEFAULT_EXTENSION = 'jpg';

export interface DownloadedImage {
  file: File;
  mimeType: string;
}

/** The image extension of an address ("png" for ".PNG?v=2"), "jpg" when it names none we know. */
export function imageExtensionOf(url: string): string {
  const path = url.split('?')[0];
  const dot = path.lastIndexOf('.');
  const extension = dot >= 0 ? path.slice(dot + 1).toLowerCase() : '';
  return Object.prototype.hasOwnProperty.call(IMAGE_MIME_BY_EXT, extension) ? extension : DEFAULT_EXTENSION;
}

/**
 * A base name safe as a file name: only letters, digits, "_" and "-" survive, so an id
 * from the server cannot lead out of the cache folder.
 */
export function safeBaseName(baseName: string): string {
  return baseName.replace(/[^A-Za-z0-9_-]/g, '') || 'image';
}

/** Downloads into the cache as `baseName.ext`, replacing an earlier download of that name. */
export async function downloadImageToCache(url: string, baseName: string): Promise<DownloadedImage> {
  const extension = imageExtensionOf(url);
  const file = new File(Paths.cache, `${safeBaseName(baseName)}.${extension}`);
  if (file.exists) file.delete();
  try {
    const downloaded = await File.downloadFileAsync(url, file);
    return { file: downloaded, mimeType: IMAGE_MIME_BY_EXT[extension] };
  } catch (error) {
    // No half-written file left behind.
    if (file.exists) file.delete();
    throw error;
  }
}

/** Saves a remote image as a new picture; "denied" (nothing downloaded) without permission. */
export async function saveImageToLibrary(url: string, baseName: string): Promise<'saved' | 'denied'> {
  const permission = await requestPermissionsAsync(true);
  if (!permission.granted) return 'denied';
  const { file } = await downloadImageToCache(url, baseName);
  try {
    await Asset.create(file.uri);
    return 'saved';
  } finally {
    if (file.exists) file.delete();
  }
}
