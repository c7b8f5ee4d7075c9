/**
 * Empty namespace, included in the full English table but not the app's.
 */
export default {};
