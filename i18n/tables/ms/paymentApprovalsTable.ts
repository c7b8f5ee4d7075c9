/**
 * Malay labels for a table of submitted payments.
 */
export default {
  submittedDate: 'Tarikh Dihantar',
  amount: 'Jumlah',
  type: 'Jenis',
  status: 'Status',
};
