/**
 * Holds no texts and appears in the full table, not the app's.
 */
export default {};
