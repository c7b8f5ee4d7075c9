/**
 * Malay texts for a searchable list of recent changes, filtered by type; {{version}} must be
 * supplied when the build line is read.
 */
export default {
  title: 'Apa yang Baharu',
  subtitle: 'Perubahan terkini pada portal pentadbir dan aplikasi ahli, yang terbaharu dahulu.',
  searchPlaceholder: 'Cari perubahan…',
  filterBy: 'Tapis mengikut jenis',
  typeAdded: 'Baharu',
  typeImproved: 'Ditambah baik',
  typeFixed: 'Dibaiki',
  noResults: 'Tiada perubahan ditemui',
  noResultsDesc: 'Cuba carian atau penapis yang lain.',
  currentBuild: 'Anda menggunakan binaan {{version}}',
};
