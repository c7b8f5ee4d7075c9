/**
 * Chinese notice that sharing fell back to copying to the clipboard.
 */
export default {
  copiedFallback: '此处无法分享，详情和链接已复制到剪贴板。',
};
