/**
 * Chinese recurrence phrases; with 12月 and 25, `annuallyOnDate` reads 每年12月25日.
 */
export default {
  once: '仅于{{date}}举行',
  daily: '每天',
  weekly: '每{{day}}',
  biweekly: '隔周{{day}}',
  monthlyByWeekday: '每月第{{week}}个{{day}}',
  monthlyByDate: '每月{{day}}日',
  annuallyOnDate: '每年{{month}}{{day}}日',
};
