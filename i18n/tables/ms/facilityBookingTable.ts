/**
 * Malay labels for a table of facility bookings.
 */
export default {
  facility: 'Kemudahan',
  status: 'Status',
  viewDetails: 'Lihat Butiran',
};
