/**
 * Title and location-progress text for check-in, in both English tables.
 */
export default {
  title: 'Check-In',
  gettingLocation: 'Getting your location...',
};
