/**
 * Hints and errors for uploads. Size hints need width, height and ratio, and formatsAndCompression
 * needs formats. The 5MB in proofTooLarge is plain text, so it must be edited when the limit
 * changes.
 */
export default {
  recommendedSize: 'Recommended: {{width}}×{{height}}px ({{ratio}}).',
  cropNote: 'Images of another shape are cropped to fit.',
  padNote: 'Images of another shape are fitted inside with space around them.',
  defaultFormats: 'JPG, PNG or WebP',
  formatsAndCompression: '{{formats}} · Large photos are resized in your browser before upload.',
  squarePhotoHint: 'A square photo works best.',
  invalidImageType: 'Please choose a JPG, PNG or WebP image.',
  imageTooLarge: 'The image is too large. Please choose a smaller one.',
  invalidProofType: 'Please choose a photo or a PDF file.',
  proofTooLarge: 'File must be less than 5MB',
};
