/**
 * Empty namespace, absent from the app's table.
 */
export default {};
