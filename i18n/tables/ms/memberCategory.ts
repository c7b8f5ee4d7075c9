/**
 * Malay names for four member categories, by age group or family.
 */
export default {
  adult: 'Dewasa',
  youth: 'Belia',
  elderly: 'Warga Emas',
  family: 'Keluarga',
};
