/**
 * Empty namespace, present in both the app's and the full table.
 */
export default {};
