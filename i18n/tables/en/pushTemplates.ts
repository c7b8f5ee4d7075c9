/**
 * Exports no texts; the app's table does not list it.
 */
export default {};
