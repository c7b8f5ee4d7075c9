/**
 * Texts for an unknown page, with a label leading home.
 */
export default {
  title: 'Page not found',
  description: "The page you're looking for doesn't exist, or has been moved.",
  backHome: 'Back to home',
};
