/**
 * Chinese texts for a searchable, filterable list of updates; `{{version}}` must keep its name.
 */
export default {
  title: '更新日志',
  subtitle: '管理后台和会友应用的近期更新，最新的排在最前。',
  searchPlaceholder: '搜索更新…',
  filterBy: '按类型筛选',
  typeAdded: '新增',
  typeImproved: '改进',
  typeFixed: '修复',
  noResults: '未找到相关更新',
  noResultsDesc: '请尝试其他搜索词或筛选条件。',
  currentBuild: '您当前使用的版本为 {{version}}',
};
