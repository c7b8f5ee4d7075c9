/**
 * Adds no keys, though both English tables import it.
 */
export default {};
