/**
 * Holds no texts; the full table lists it, the app's does not.
 */
export default {};
