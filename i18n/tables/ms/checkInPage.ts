/**
 * Malay title and location-wait message for a check-in page.
 */
export default {
  title: 'Daftar Masuk',
  gettingLocation: 'Sedang mengesan lokasi anda...',
};
