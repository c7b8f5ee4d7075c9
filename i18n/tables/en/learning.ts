/**
 * Empty namespace carried by both English tables.
 */
export default {};
