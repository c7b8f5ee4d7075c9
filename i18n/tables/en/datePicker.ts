/**
 * Labels for choosing a date by year, month and day.
 */
export default {
  title: 'Select date',
  placeholder: 'Select a date',
  year: 'Year',
  month: 'Month',
  day: 'Day',
};
