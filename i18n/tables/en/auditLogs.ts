/**
 * Contributes no keys; only the full table of the two lists it.
 */
export default {};
