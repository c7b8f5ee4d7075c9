/**
 * Adds no keys, though both English tables list it.
 */
export default {};
