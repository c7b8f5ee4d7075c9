/**
 * Holds no texts; the app's and the full table both import it.
 */
export default {};
