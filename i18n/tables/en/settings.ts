/**
 * Labels for the address and language settings, in both English tables.
 */
export default {
  address: 'Address',
  language: 'Language',
};
