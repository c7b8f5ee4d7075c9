/**
 * Empty namespace that both English tables include.
 */
export default {};
