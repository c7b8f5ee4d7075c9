/**
 * Malay labels for the address and language settings.
 */
export default {
  address: 'Alamat',
  language: 'Bahasa',
};
