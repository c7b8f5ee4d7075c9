/**
 * Malay notice that a church administrator has turned a feature off.
 */
export default {
  unavailable: 'Tidak Tersedia',
  disabledTitle: 'Ciri Tidak Tersedia',
  disabledDescription: 'Ciri ini telah dimatikan oleh pentadbir gereja.',
};
