/**
 * Empty namespace that both the app's and the full table import.
 */
export default {};
