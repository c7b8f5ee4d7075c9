/**
 * Empty namespace, listed in the full table but not the app's.
 */
export default {};
