/**
 * Malay names for three text sizes, with a note on their effect.
 */
export default {
  title: 'Saiz teks',
  normal: 'Biasa',
  large: 'Besar',
  xlarge: 'Sangat besar',
  description: 'Membesarkan tulisan dalam aplikasi. Tetapan saiz teks telefon anda sendiri masih digunakan.',
};
