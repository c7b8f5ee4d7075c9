/** What a picked receipt is, before it is prepared and uploaded. */
import { ALLOWED_PDF_TYPES, PROOF_MAX_BYTES } from '@/rules/uploads';

export type PickedProof =
  | { kind: 'image'; uri: string; width?: number | null; height?: number | null }
  | { kind: 'pdf'; uri: string; size?: number | null };

export interface PickedDocument {
  uri: string;
  name?: string | null;
  mimeType?: string | null;
  size?: number | null;
}

/**
 * A document-picker file is a PDF by its type or its name; anything else that got through
 * the picker is treated as a photo of unknown size.
 */
export function pickedDocument(file: PickedDocument): PickedProof {
  const isPdf =
    (file.mimeType != null && ALLOWED_PDF_TYPES.includes(file.mimeType)) || /\.pdf$/i.test(file.name ?? '');
  return isPdf ? { kind: 'pdf', uri: file.uri, size: file.size } : { kind: 'image', uri: file.uri };
}

/** A file the picker reports as holding nothing. */
export function isProofEmpty(picked: PickedProof): boolean {
  return picked.kind === 'pdf' && picked.size === 0;
}

/** Only a PDF whose size the picker reported can be refused here; photos are shrunk later. */
export function isProofTooLarge(picked: PickedProof): boolean {
  return picked.kind === 'pdf' && typeof picked.size === 'number' && picked.size > PROOF_MAX_BYTES;
}
