/**
 * Exports an empty table, so this module adds no texts.
 */
export default {};
