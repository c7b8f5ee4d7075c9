/**
 * Exports no texts; the app's table leaves it out.
 */
export default {};
