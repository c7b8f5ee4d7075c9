/**
 * Exports no texts; the app's table does not import it.
 */
export default {};
