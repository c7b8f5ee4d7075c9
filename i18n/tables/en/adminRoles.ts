/**
 * Adds no keys to the full English table, which imports it.
 */
export default {};
