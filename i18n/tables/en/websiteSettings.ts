/**
 * Empty namespace, which the app's table does not include.
 */
export default {};
