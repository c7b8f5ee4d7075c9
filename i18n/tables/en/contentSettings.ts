/**
 * Empty namespace that only the full table of the two carries.
 */
export default {};
