/**
 * Empty namespace, kept out of the app's table.
 */
export default {};
