/**
 * Empty namespace that the app's and the full table share.
 */
export default {};
