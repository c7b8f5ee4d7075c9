import fs from 'node:fs';
import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readBuildRecord } from './lib/api/build-record';

// Which church this build is for; each church keeps its record in churches/<slug>/config.json.
const slug = (process.env.CHURCH_SLUG || 'demo').trim();
if (!/^[a-z0-9-]+$/.test(slug)) {
  throw new Error(`CHURCH_SLUG must be a lower-case slug, got "${slug}"`);
}
const churchFolder = path.join(__dirname, 'churches', slug);
const recordPath = path.join(churchFolder, 'config.json');
if (!fs.existsSync(recordPath)) {
  throw new Error(`No build configuration for church "${slug}" at ${recordPath}`);
}
const church = JSON.parse(fs.readFileSync(recordPath, 'utf8'));

// Android hands out a push token only to a build carrying the church's messaging file, named in
// its record relative to its folder ("android": { "googleServicesFile": "google-services.json" }).
const messagingFileName: unknown = church.android?.googleServicesFile;
const messagingFile =
  typeof messagingFileName === 'string' && messagingFileName.trim() !== ''
    ? path.join(churchFolder, messagingFileName)
    : undefined;
if (messagingFile && !fs.existsSync(messagingFile)) {
  throw new Error(`The messaging file named for church "${slug}" is missing: ${messagingFile}`);
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: church.name,
  slug: `${slug}-members`,
  scheme: `${slug}members`,
  version: church.version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: church.android.package,
    versionCode: church.versionCode,
    ...(messagingFile ? { googleServicesFile: messagingFile } : {}),
  },
  web: { output: 'single', bundler: 'metro' },
  plugins: ['expo-router'],
  experiments: { typedRoutes: true },
  // The build configuration record: keys the church's record leaves out stay absent
  // (an empty apiUrl is kept: it means "the origin the app was served from").
  extra: {
    ...readBuildRecord(church),
    // The web build's manifest leaves the android section out; its update check reads this.
    versionCode: church.versionCode,
  },
});
