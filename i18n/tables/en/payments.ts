/**
 * Empty namespace, listed in both English tables.
 */
export default {};
