/**
 * Adds no keys, though both tables import it.
 */
export default {};
