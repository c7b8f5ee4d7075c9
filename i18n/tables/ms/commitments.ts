/**
 * Malay texts that set locked monthly commitments against approved offerings received. One hint
 * speaks of this year, the other of a given {{year}}, which has to be passed in.
 */
export default {
  tabTitle: 'Komitmen',
  adminHint: 'Komitmen bulanan yang dikunci berbanding persembahan diluluskan yang diterima tahun ini.',
  type: 'Jenis',
  monthly: 'Bulanan',
  pledgedToDate: 'Diikrarkan (Setakat Ini)',
  received: 'Diterima',
  fulfillment: 'Pencapaian',
  totalPledgedToDate: 'Jumlah diikrarkan (setakat ini)',
  totalReceived: 'Jumlah diterima',
  annualPledge: 'Tahunan: {{amount}}',
  adminHintYear:
    'Komitmen bulanan yang dikunci berbanding persembahan diluluskan yang diterima pada {{year}}.',
};
