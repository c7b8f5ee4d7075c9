/**
 * Malay texts for a page-not-found screen with a way home.
 */
export default {
  title: 'Halaman tidak ditemui',
  description: 'Halaman yang anda cari tidak wujud atau telah dipindahkan.',
  backHome: 'Kembali ke halaman Utama',
};
