/** Picked images and PDFs as multipart bodies for the upload operations. */
import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { fileForm } from '@/lib/api/request';
import { PROOF_MAX_BYTES } from '@/rules/constants';

const PDF_TYPE = 'application/pdf';

/** A file refused because it is larger than the server accepts. */
export class FileTooLargeError extends Error {
  readonly size: number;
  readonly maxBytes: number;

  constructor(size: number, maxBytes: number) {
    super(`File is ${size} bytes; at most ${maxBytes} are accepted`);
    this.name = 'FileTooLargeError';
    this.size = size;
    this.maxBytes = maxBytes;
  }
}

export function isFileTooLargeError(error: unknown): error is FileTooLargeError {
  return (error as { name?: unknown } | null)?.name === 'FileTooLargeError';
}

/** An empty file: nothing a receipt could show. */
export class EmptyFileError extends Error {
  constructor() {
    super('The file is empty');
    this.name = 'EmptyFileError';
  }
}

/**
 * A picked or re-encoded file in the browser: its address is a blob: or data: URL that a
 * multipart body cannot stream, so the bytes are read first.
 */
async function browserFile(uri: string, type: string): Promise<Blob> {
  const blob = await (await fetch(uri)).blob();
  return blob.type ? blob : new Blob([blob], { type });
}

/** A multipart body whose part "file" streams the image at `uri`. */
export async function imageUriToFormData(uri: string, type: string, name: string): Promise<FormData> {
  if (Platform.OS === 'web') return fileForm(await browserFile(uri, type), name);
  return fileForm({ uri, type, name });
}

/**
 * A multipart body holding a copy of the picked PDF in the cache. The copy's own size is
 * held to the proof limit, since pickers do not always report one; an oversized copy is
 * removed and refused with `FileTooLargeError`, an empty one with `EmptyFileError`.
 */
export async function pdfUriToFormData(uri: string): Promise<FormData> {
  const name = `proof-${Date.now()}-${Math.random().toString(36).slice(2)}.pdf`;
  if (Platform.OS === 'web') {
    const file = await browserFile(uri, PDF_TYPE);
    if (file.size > PROOF_MAX_BYTES) throw new FileTooLargeError(file.size, PROOF_MAX_BYTES);
    if (file.size === 0) throw new EmptyFileError();
    return fileForm(file, name);
  }
  const copy = new File(Paths.cache, name);
  await new File(uri).copy(copy);
  const size = copy.size;
  if (size > PROOF_MAX_BYTES || size === 0) {
    copy.delete();
    throw size === 0 ? new EmptyFileError() : new FileTooLargeError(size, PROOF_MAX_BYTES);
  }
  return fileForm({ uri: copy.uri, type: PDF_TYPE, name });
}
