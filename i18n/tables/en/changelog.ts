/**
 * Labels for a searchable list of changes, in the full table only. The currentBuild text needs a
 * version value.
 */
export default {
  title: "What's New",
  subtitle: 'Recent changes to the admin portal and the member app, newest first.',
  searchPlaceholder: 'Search changes…',
  filterBy: 'Filter by type',
  typeAdded: 'New',
  typeImproved: 'Improved',
  typeFixed: 'Fixed',
  noResults: 'No changes found',
  noResultsDesc: 'Try a different search or filter.',
  currentBuild: 'You are on build {{version}}',
};
