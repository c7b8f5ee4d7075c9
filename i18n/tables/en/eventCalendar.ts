/**
 * Calendar labels; more has one form for every count, as in '+3 more'.
 */
export default {
  today: 'Today',
  selectADay: 'Select a day',
  allDay: 'All day',
  onlineEvent: 'Online event',
  registrationRequired: 'Registration required',
  noEventsOnDay: 'No events on this day',
  clickOnDay: 'Click a day to see its events',
  more: '+{{count}} more',
};
