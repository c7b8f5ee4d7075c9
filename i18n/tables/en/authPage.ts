/**
 * Exports no texts, though both English tables include the namespace.
 */
export default {};
