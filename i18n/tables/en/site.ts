/**
 * Heading and message pairs for two separate states of the website: scheduled maintenance and not
 * active.
 */
export default {
  maintenanceHeading: "We'll be right back",
  maintenanceMessage: 'Our website is undergoing scheduled maintenance. Please check back shortly.',
  unavailableHeading: 'This site is unavailable',
  unavailableMessage: 'This website is not active at the moment. Please contact your church administrator.',
};
