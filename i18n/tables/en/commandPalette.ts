/**
 * Wording for a quick search, with a separate placeholder for searching pages alone.
 */
export default {
  title: 'Quick search',
  description: 'Jump to a page or find a member',
  placeholder: 'Search pages or members…',
  placeholderPages: 'Search pages…',
  pages: 'Pages',
  preferences: 'Preferences',
  trigger: 'Search',
};
