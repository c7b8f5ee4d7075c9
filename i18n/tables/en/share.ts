/**
 * Message for when sharing is unavailable and the clipboard was used.
 */
export default {
  copiedFallback: "Sharing isn't available here, so the details and link were copied to your clipboard.",
};
