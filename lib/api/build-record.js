// The keys of a church's build record that the app reads. app.config.ts copies them into the
// build and the app reads them back, both through this one list; plain CommonJS, so that the
// config loader can require it without compiling it.

const BUILD_RECORD_KEYS = Object.freeze(
  /** @type {const} */ ([
    'apiUrl',
    'brandColor',
    'defaultLocale',
    'churchSlug',
    'androidSideloadCertSha256',
    'pushProjectId',
  ]),
);

/** @typedef {{ [K in (typeof BUILD_RECORD_KEYS)[number]]?: string }} BuildRecord */

/**
 * The build record's keys that hold a text; a key left out, or holding anything else, stays
 * absent (an empty text is kept).
 * @param {unknown} record
 * @returns {BuildRecord}
 */
function readBuildRecord(record) {
  /** @type {Record<string, unknown>} */
  const source = record !== null && typeof record === 'object' ? /** @type {any} */ (record) : {};
  /** @type {BuildRecord} */
  const out = {};
  for (const key of BUILD_RECORD_KEYS) {
    const value = source[key];
    if (typeof value === 'string') out[key] = value;
  }
  return out;
}

module.exports = { readBuildRecord };
