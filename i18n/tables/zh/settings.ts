/**
 * Chinese labels for the address and language settings.
 */
export default {
  address: '地址',
  language: '语言',
};
