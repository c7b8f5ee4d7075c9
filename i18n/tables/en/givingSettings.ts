/**
 * Exports no texts; the full table imports it, the app's does not.
 */
export default {};
