/**
 * Empty namespace, imported by both English tables.
 */
export default {};
