import { seededPdf } from './documents';
import { seededPicture } from './pictures';
import type { FakeState, Reply } from './types';

export interface StoredFile {
  type: string;
  bytes: Buffer;
}

/** Files members and staff uploaded, by the address the server answered; kept in memory only. */
export const uploadedFiles = (state: FakeState) =>
  state.collection('uploads', () => new Map<string, StoredFile>());

/** The bytes of an uploaded file field; the multipart reader keeps them out of the listed fields. */
export function fileBytes(file: Record<string, unknown> | undefined): Buffer {
  const bytes = (file as { bytes?: unknown } | undefined)?.bytes;
  return Buffer.isBuffer(bytes) ? bytes : Buffer.alloc(0);
}

/** Keeps an uploaded file field at `address`. */
export function keepUpload(state: FakeState, address: string, file: Record<string, unknown>): void {
  const type = typeof file.type === 'string' && file.type ? file.type : 'application/octet-stream';
  uploadedFiles(state).set(address, { type, bytes: fileBytes(file) });
}

/**
 * A file name as a safe last segment of an address: letters, digits, dots, dashes and
 * underscores only, so a name with slashes, "..", "?" or "#" can't change where it points.
 */
export function safeFileName(name: string): string {
  const cleaned = name
    .normalize('NFKD')
    .replace(/[^\w.-]+/g, '-')
    .replace(/^[.-]+/, '')
    .slice(-80);
  return cleaned || 'file';
}

/**
 * What the server holds at an /uploads/ address: an uploaded file, else a picture or document
 * the seeded records name. Lookups are by the exact address, never the file system.
 */
export async function uploadReply(state: FakeState, address: string): Promise<Reply> {
  const stored = uploadedFiles(state).get(address);
  if (stored) return { bytes: stored.bytes, headers: { 'content-type': stored.type } };
  const picture = seededPicture(address);
  if (picture) return { bytes: picture, headers: { 'content-type': 'image/png' } };
  const pdf = seededPdf(address);
  if (pdf) return { bytes: await pdf, headers: { 'content-type': 'application/pdf' } };
  return { status: 404, text: 'Not found' };
}
