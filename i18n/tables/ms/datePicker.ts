/**
 * Malay labels for choosing a date by year, month and day.
 */
export default {
  title: 'Pilih tarikh',
  placeholder: 'Pilih satu tarikh',
  year: 'Tahun',
  month: 'Bulan',
  day: 'Hari',
};
