/**
 * Empty namespace shared by the app's table and the full one.
 */
export default {};
