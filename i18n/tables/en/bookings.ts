/**
 * Adds no keys to either the app's or the full table.
 */
export default {};
