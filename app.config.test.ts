/**
 * @jest-environment node
 */
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';

/**
 * The disk as the config module sees it, keyed by full path. Jest lifts `jest.mock` above the
 * declarations and lets its factory name outer variables only if they begin with `mock`, so the
 * prefix has to stay.
 */
const mockFiles = new Map<string, string>();
// Both functions look a path up when they are called, so a test can fill the map after the mock is
// set up. A path that is not in the map counts as a missing file.
jest.mock('node:fs', () => ({
  existsSync: (file: string) => mockFiles.has(file),
  readFileSync: (file: string) => mockFiles.get(file),
}));

const folder = path.join(__dirname, 'churches', 'demo');
/**
 * The spread comes last, so a test can add to the android section or replace its package.
 */
const record = (android: object) => ({
  name: 'Living Hope Church',
  version: '1.0.0',
  versionCode: 1,
  android: { package: 'org.church.demo.members', ...android },
});

/**
 * Loads the config module afresh for one church record. The module reads the slug and the files at
 * its top level, so both must be in place before the `require`, and an error thrown there comes
 * out of this call.
 */
function buildConfig(church: object, otherFiles: string[] = []): ExpoConfig {
  mockFiles.clear();
  mockFiles.set(path.join(folder, 'config.json'), JSON.stringify(church));
  for (const file of otherFiles) mockFiles.set(path.join(folder, file), '{}');
  let config: ExpoConfig | undefined;
  jest.isolateModules(() => {
    process.env.CHURCH_SLUG = 'demo';
    config = require('./app.config').default({ config: {} });
  });
  // `isolateModules` runs its callback before it returns, so the value is set here, though the
  // type checker cannot see that.
  return config!;
}

// Deleted, not set to undefined, which `process.env` would keep as the text "undefined".
afterAll(() => {
  delete process.env.CHURCH_SLUG;
});

describe("the church's messaging file", () => {
  it('goes to the Android build when the church names it', () => {
    const config = buildConfig(record({ googleServicesFile: 'google-services.json' }), [
      'google-services.json',
    ]);
    expect(config.android).toEqual({
      package: 'org.church.demo.members',
      versionCode: 1,
      googleServicesFile: path.join(folder, 'google-services.json'),
    });
  });

  it.each([
    ['names none', {}],
    ['names an empty one', { googleServicesFile: '' }],
  ])('is left out when the church %s', (_case, android) => {
    expect(buildConfig(record(android)).android).toEqual({
      package: 'org.church.demo.members',
      versionCode: 1,
    });
  });

  it('stops the build when the named file is missing', () => {
    expect(() => buildConfig(record({ googleServicesFile: 'google-services.json' }))).toThrow(
      /messaging file named for church "demo" is missing/,
    );
  });
});

describe("the church's build record", () => {
  // The 7 and the null are dropped because they are no texts, `adminNotes` although it is one. The
  // empty `apiUrl` stays, and the numeric `versionCode` is added by the config after the record's
  // keys.
  it('reaches the app with its keys that hold a text, and the version code', () => {
    const church = {
      ...record({}),
      apiUrl: '',
      brandColor: '#1F5FAD',
      churchSlug: 'demo',
      pushProjectId: 'push-demo',
      defaultLocale: 7,
      androidSideloadCertSha256: null,
      adminNotes: 'not for the app',
    };
    expect(buildConfig(church).extra).toEqual({
      apiUrl: '',
      brandColor: '#1F5FAD',
      churchSlug: 'demo',
      pushProjectId: 'push-demo',
      versionCode: 1,
    });
  });
});
