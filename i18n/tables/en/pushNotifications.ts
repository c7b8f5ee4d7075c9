/**
 * Empty namespace, outside the app's table but in the full one.
 */
export default {};
