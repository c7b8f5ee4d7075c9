/**
 * Exports no texts; both English tables list the namespace.
 */
export default {};
