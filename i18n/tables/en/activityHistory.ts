/**
 * An empty namespace, part of the full English table only.
 */
export default {};
