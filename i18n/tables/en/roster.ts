/**
 * Contributes no keys to the two English tables importing it.
 */
export default {};
