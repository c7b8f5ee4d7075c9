/**
 * Recurrence sentences whose values arrive already worded: ordinal '2nd' and day 'Tuesday' give
 * '2nd Tuesday of each month'.
 */
export default {
  once: 'One-time on {{date}}',
  daily: 'Every day',
  weekly: 'Every {{day}}',
  biweekly: 'Every other {{day}}',
  monthlyByWeekday: '{{ordinal}} {{day}} of each month',
  monthlyByDate: '{{ordinal}} of each month',
  annuallyOnDate: '{{month}} {{ordinal}} every year',
};
