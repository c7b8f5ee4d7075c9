/**
 * Exports no texts and is left out of the app's table.
 */
export default {};
