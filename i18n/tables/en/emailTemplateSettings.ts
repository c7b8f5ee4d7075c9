/**
 * Empty namespace, in the full table but not the app's.
 */
export default {};
