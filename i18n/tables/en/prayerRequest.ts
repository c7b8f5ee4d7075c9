/**
 * Holds no texts; the app's and full tables both list it.
 */
export default {};
