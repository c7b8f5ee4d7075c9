/**
 * Contributes no keys to the full table and is absent from the app's.
 */
export default {};
