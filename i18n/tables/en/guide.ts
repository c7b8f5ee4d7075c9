/**
 * Contributes no keys and is not in the app's table.
 */
export default {};
