/**
 * Empty namespace, listed by both English tables.
 */
export default {};
