/**
 * Collects the limits, types and frames that apply to uploaded images and PDFs, and recognises PDF
 * links. The two lookup tables between MIME type and extension are the source for the lists of
 * allowed image types and extensions, which in turn feed the list for payment proofs, so a new
 * image format is added in the tables alone. Sizes are in bytes.
 */
export const UPLOAD_LIMITS = Object.freeze({
  imageMaxBytes: 5 * 1024 * 1024,
  pdfMaxBytes: 20 * 1024 * 1024,
  imageSourceMaxBytes: 25 * 1024 * 1024,
  pdfSourceMaxBytes: 30 * 1024 * 1024,
});

// A PDF proof is held to the image limit, not to the PDF one.
export const PROOF_MAX_BYTES = UPLOAD_LIMITS.imageMaxBytes;

export const IMAGE_OUTPUT_TYPE = 'image/webp';
export const IMAGE_COMPRESSION_QUALITY = 0.8;
export const IMAGE_MAX_EDGE = 2560;

export const IMAGE_EXT_BY_MIME: Readonly<Record<string, string>> = Object.freeze({
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
});

/** Keys are lower case; callers lower-case an extension before looking it up. */
export const IMAGE_MIME_BY_EXT: Readonly<Record<string, string>> = Object.freeze({
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
});

/**
 * Taken from the table's keys, so the order here and in ALLOWED_PROOF_TYPES follows the order of
 * its entries.
 */
export const ALLOWED_IMAGE_TYPES: readonly string[] = Object.freeze(Object.keys(IMAGE_EXT_BY_MIME));
export const ALLOWED_IMAGE_EXTENSIONS: readonly string[] = Object.freeze(Object.keys(IMAGE_MIME_BY_EXT));
export const ALLOWED_PDF_TYPES: readonly string[] = Object.freeze(['application/pdf']);
export const ALLOWED_PDF_EXTENSIONS: readonly string[] = Object.freeze(['pdf']);
export const ALLOWED_PROOF_TYPES: readonly string[] = Object.freeze([
  ...ALLOWED_IMAGE_TYPES,
  ...ALLOWED_PDF_TYPES,
]);

export interface ImageSpec {
  width: number;
  height: number;
  /** Width to height, such as "16:9", or "any". */
  ratio: string;
  fit: 'cover' | 'contain';
}

export type ImagePurpose =
  | 'announcementBanner'
  | 'eventBanner'
  | 'mediaThumbnail'
  | 'quickActionBackground'
  | 'churchIcon'
  | 'profilePhoto'
  | 'paymentProof';

/**
 * Freezes each frame, since freezing IMAGE_SPECS protects only its own properties and not the
 * objects they hold.
 */
const spec = (width: number, height: number, ratio: string, fit: ImageSpec['fit']): ImageSpec =>
  Object.freeze({ width, height, ratio, fit });

export const IMAGE_SPECS: Readonly<Record<ImagePurpose, ImageSpec>> = Object.freeze({
  announcementBanner: spec(1600, 800, '2:1', 'cover'),
  eventBanner: spec(1600, 900, '16:9', 'cover'),
  mediaThumbnail: spec(1280, 720, '16:9', 'cover'),
  quickActionBackground: spec(1400, 400, '3.5:1', 'cover'),
  churchIcon: spec(1024, 1024, '1:1', 'contain'),
  profilePhoto: spec(512, 512, '1:1', 'cover'),
  paymentProof: spec(1600, 1600, 'any', 'contain'),
});

export function isPdfUrl(url?: string | null): boolean {
  // ".pdf" must be followed by "?", "#" or the end of the text, in either letter case:
  // "a.PDF?download=1" matches, "a.pdf.jpg" does not. A null, undefined or empty url gives false.
  return !!url && /\.pdf(?:[?#]|$)/i.test(url);
}
