/**
 * Chinese texts for a page that does not exist.
 */
export default {
  title: '找不到页面',
  description: '您要找的页面不存在，或已被移走。',
  backHome: '返回首页',
};
