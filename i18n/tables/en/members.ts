/**
 * Empty namespace, included by the app's table and the full one.
 */
export default {};
