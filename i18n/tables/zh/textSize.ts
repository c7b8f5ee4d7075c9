/**
 * Chinese texts for choosing one of three text sizes.
 */
export default {
  title: '字体大小',
  normal: '标准',
  large: '大',
  xlarge: '特大',
  description: '让应用中的文字变大。手机本身的字体大小设置仍然有效。',
};
