/**
 * Contributes no keys to the app's table or the full one.
 */
export default {};
