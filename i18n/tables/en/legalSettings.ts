/**
 * Holds no texts and is not part of the app's table.
 */
export default {};
