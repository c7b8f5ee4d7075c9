/**
 * Malay message for when sharing is unavailable and the clipboard is used.
 */
export default {
  copiedFallback:
    'Perkongsian tidak tersedia di sini, jadi butiran dan pautan telah disalin ke papan keratan anda.',
};
