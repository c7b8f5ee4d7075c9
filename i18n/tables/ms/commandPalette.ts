/**
 * Malay labels for a quick search, with a second placeholder naming pages only.
 */
export default {
  title: 'Carian pantas',
  description: 'Pergi ke halaman atau cari ahli',
  placeholder: 'Cari halaman atau ahli…',
  placeholderPages: 'Cari halaman…',
  pages: 'Halaman',
  preferences: 'Keutamaan',
  trigger: 'Cari',
};
