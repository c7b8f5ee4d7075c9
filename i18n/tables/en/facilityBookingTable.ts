/**
 * Column and action labels for bookings, in the full table only.
 */
export default {
  facility: 'Facility',
  status: 'Status',
  viewDetails: 'View Details',
};
