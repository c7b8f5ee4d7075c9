/**
 * Adds no keys to the two English tables that import it.
 */
export default {};
