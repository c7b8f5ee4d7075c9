/**
 * Empty namespace, imported by the full table and not the app's.
 */
export default {};
