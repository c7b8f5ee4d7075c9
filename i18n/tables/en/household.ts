/**
 * Empty namespace that the app's table does not list.
 */
export default {};
