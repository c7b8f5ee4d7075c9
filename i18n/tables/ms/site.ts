/**
 * Malay notices for a website that is down: one pair for planned maintenance, one for an inactive
 * site.
 */
export default {
  maintenanceHeading: 'Kami akan kembali sebentar lagi',
  maintenanceMessage:
    'Laman web kami sedang menjalani penyelenggaraan berjadual. Sila kembali sebentar lagi.',
  unavailableHeading: 'Laman ini tidak tersedia',
  unavailableMessage: 'Laman web ini tidak aktif buat masa ini. Sila hubungi pentadbir gereja anda.',
};
