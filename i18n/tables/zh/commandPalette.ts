/**
 * Chinese texts for a quick search over pages and members.
 */
export default {
  title: '快速搜索',
  description: '跳转到页面或查找会友',
  placeholder: '搜索页面或会友…',
  placeholderPages: '搜索页面…',
  pages: '页面',
  preferences: '偏好设置',
  trigger: '搜索',
};
