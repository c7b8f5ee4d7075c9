/**
 * Display names for member categories, in the full table only.
 */
export default {
  adult: 'Adult',
  youth: 'Youth',
  elderly: 'Elderly',
  family: 'Family',
};
