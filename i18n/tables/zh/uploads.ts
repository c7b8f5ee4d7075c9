/**
 * Chinese hints and error messages for uploading images and proofs; the placeholder names must
 * match those of the English texts.
 */
export default {
  recommendedSize: '建议尺寸：{{width}}×{{height}} 像素（{{ratio}}）。',
  cropNote: '比例不同的图片会被裁剪以适应。',
  padNote: '比例不同的图片会完整放入，四周留白。',
  defaultFormats: 'JPG、PNG 或 WebP',
  formatsAndCompression: '{{formats}} · 较大的照片会在上传前由浏览器自动缩小。',
  squarePhotoHint: '建议使用正方形照片。',
  invalidImageType: '请选择 JPG、PNG 或 WebP 格式的图片。',
  imageTooLarge: '图片太大，请选择较小的图片。',
  invalidProofType: '请选择照片或 PDF 文件。',
  proofTooLarge: '文件必须小于 5MB',
};
