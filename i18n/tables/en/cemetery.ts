/**
 * Empty namespace that the app's table leaves out.
 */
export default {};
