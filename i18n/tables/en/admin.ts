/**
 * Exports no texts; the full English table includes it, the app's does not.
 */
export default {};
