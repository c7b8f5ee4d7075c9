/**
 * Empty namespace, in the full table and not the app's.
 */
export default {};
