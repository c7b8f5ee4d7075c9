/**
 * Empty namespace that both English tables list.
 */
export default {};
