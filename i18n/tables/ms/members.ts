/**
 * Exports an empty object, so no texts come from this module.
 */
export default {};
