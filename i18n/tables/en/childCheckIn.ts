/**
 * Holds no texts and stays out of the app's table.
 */
export default {};
