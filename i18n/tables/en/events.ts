/**
 * Holds no texts; both English tables include it.
 */
export default {};
