/*
 * Pins the upload limits, accepted types and image frames as literal values, and checks how
 * isPdfUrl reads file endings.
 */
import {
  ALLOWED_IMAGE_EXTENSIONS,
  ALLOWED_PROOF_TYPES,
  IMAGE_SPECS,
  PROOF_MAX_BYTES,
  UPLOAD_LIMITS,
  isPdfUrl,
} from './uploads';

describe('upload tables', () => {
  it('holds a PDF proof to the image limit, not the PDF one', () => {
    expect(PROOF_MAX_BYTES).toBe(UPLOAD_LIMITS.imageMaxBytes);
    expect(PROOF_MAX_BYTES).toBeLessThan(UPLOAD_LIMITS.pdfMaxBytes);
  });

  it('has the sizes, types and frames the server checks', () => {
    // The byte counts are written out rather than computed as in the table, so a slip in a factor
    // there shows up here: 5242880 is 5 × 1024 × 1024.
    expect(UPLOAD_LIMITS).toEqual({
      imageMaxBytes: 5242880,
      pdfMaxBytes: 20971520,
      imageSourceMaxBytes: 26214400,
      pdfSourceMaxBytes: 31457280,
    });
    expect(ALLOWED_PROOF_TYPES).toEqual(['image/jpeg', 'image/png', 'image/webp', 'application/pdf']);
    expect(ALLOWED_IMAGE_EXTENSIONS).toEqual(['jpg', 'jpeg', 'png', 'webp']);
    expect(IMAGE_SPECS.profilePhoto.width).toBe(512);
    expect(IMAGE_SPECS.paymentProof).toEqual({ width: 1600, height: 1600, ratio: 'any', fit: 'contain' });
  });
});

describe('isPdfUrl', () => {
  // Letter case, a query and a fragment must not hide the ending, while ".pdf" followed by another
  // extension must not count.
  it.each([
    ['https://example.org/files/bulletin.PDF', true],
    ['https://example.org/files/bulletin.pdf?download=1', true],
    ['https://example.org/files/bulletin.pdf#page=2', true],
    ['/files/a.pdf.jpg', false],
    ['https://example.org/files/pdf', false],
    ['https://example.org/pdf.html', false],
    ['', false],
    [undefined, false],
  ])('%p is %p', (url, expected) => {
    expect(isPdfUrl(url)).toBe(expected);
  });
});
