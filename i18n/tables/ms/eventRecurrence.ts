/**
 * Malay phrases for how often an event repeats; {{day}} is a number in monthlyByDate but a weekday
 * name in weekly.
 */
export default {
  once: 'Sekali sahaja pada {{date}}',
  daily: 'Setiap hari',
  weekly: 'Setiap {{day}}',
  biweekly: 'Selang seminggu pada hari {{day}}',
  monthlyByWeekday: '{{day}} ke-{{week}} setiap bulan',
  monthlyByDate: 'Hari ke-{{day}} setiap bulan',
  annuallyOnDate: '{{day}} {{month}} setiap tahun',
};
