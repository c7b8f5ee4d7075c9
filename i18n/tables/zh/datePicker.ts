/**
 * Chinese texts for choosing a date by year, month and day.
 */
export default {
  title: '选择日期',
  placeholder: '请选择日期',
  year: '年',
  month: '月',
  day: '日',
};
