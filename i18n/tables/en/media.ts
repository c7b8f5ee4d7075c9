/**
 * Empty namespace, part of both the app's and the full table.
 */
export default {};
