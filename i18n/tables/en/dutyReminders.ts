/**
 * Settings texts for duty reminders; the hint tells users that 0 means the morning itself.
 */
export default {
  title: 'Duty reminders',
  description: 'Remind members on a published roster of their upcoming duty.',
  daysBefore: 'Days before the duty',
  hint: 'Sent at 8 am church time. 0 sends it on the morning of the duty. Each duty is reminded once; edit the wording under Push Templates.',
};
