/**
 * Settings texts for the published Android build, the minimum version and the store links. The
 * minimum has three messages that the caller chooses between: minVersionCodeOff for 0,
 * minVersionCodeOn with a min value, and minAheadOfRelease with a published value when the minimum
 * is above the published code. With build 40 published, a minimum of 41 calls for that last
 * warning. The help texts describe how the update dialog behaves, so a change to that behaviour
 * needs new wording here.
 */
export default {
  failedToLoad: 'Failed to load mobile app settings',
  currentRelease: 'Current Release',
  currentReleaseDesc: 'The Android build currently published for the church.',
  version: 'Version',
  versionCode: 'Version code',
  size: 'Download size',
  publishedAt: 'Published',
  noRelease: 'No release has been published yet.',
  requiredVersion: 'Required Version',
  requiredVersionDesc: 'Members below this version see an update dialog they cannot dismiss.',
  minVersionCode: 'Minimum version code',
  minVersionCodeOff:
    'Set to 0 — nobody is forced to update. Members behind the latest build still get a dismissible reminder.',
  minVersionCodeOn:
    'Members on version code {{min}} or lower are blocked until they update. Raise this only for a build that must be retired.',
  minAheadOfRelease:
    'This is above the published version code ({{published}}), so every member will be blocked with no build to update to.',
  notes: 'Update notes',
  notesPlaceholder: 'Shown in the update dialog. Leave blank to use the notes from the published build.',
  storeLinks: 'Store Links',
  storeLinksDesc:
    'An Android app updates from where it was installed — the store or the download page — so the store link is optional.',
  androidStoreUrl: 'Android store link',
  iosStoreUrl: 'iOS store link',
  iosStoreUrlHelp:
    'iPhone members get no update dialog at all until this is set — there is nowhere to send them.',
  iosBuildNumber: 'iOS build number',
  iosMinBuildNumber: 'iOS minimum build number',
};
