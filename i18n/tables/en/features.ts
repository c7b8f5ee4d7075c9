/**
 * Texts shown in place of a feature that is switched off.
 */
export default {
  unavailable: 'Unavailable',
  disabledTitle: 'Feature Unavailable',
  disabledDescription: 'This feature has been disabled by the church administrator.',
};
