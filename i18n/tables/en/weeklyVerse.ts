/**
 * Holds no texts; both English tables import the namespace.
 */
export default {};
