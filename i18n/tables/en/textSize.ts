/**
 * Names of the three text sizes, with a title and explanation.
 */
export default {
  title: 'Text size',
  normal: 'Normal',
  large: 'Large',
  xlarge: 'Extra large',
  description: 'Makes the words in the app bigger. Your phone’s own text size setting still applies.',
};
