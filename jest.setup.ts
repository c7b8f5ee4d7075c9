// Native modules that have no JavaScript fallback under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
require('react-native-gesture-handler/jestSetup');
// The video player is native only; screens get a stand-in that tests can drive.
jest.mock('expo-video', () => require('./test-utils/expo-video'));
// The photo library's classes extend native ones that Jest lacks; tests that save a picture mock it.
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: false })),
  Asset: { create: jest.fn() },
}));

// Haptics are silent stand-ins everywhere (a test asserts `hapticTap` and its kin were played),
// forgetting each test's calls and any behaviour it gave them before the next.
// (Named here: generated from the module, they load the native one, and requests then stop
// reaching the fake server.)
jest.mock('@/lib/haptics', () => ({
  hapticTap: jest.fn(),
  hapticSelection: jest.fn(),
  hapticSuccess: jest.fn(),
  hapticWarning: jest.fn(),
}));
beforeEach(() => {
  const haptics = jest.requireMock<Record<string, unknown>>('@/lib/haptics');
  for (const play of Object.values(haptics)) if (jest.isMockFunction(play)) play.mockReset();
});

// Icons draw once their font has loaded; loaded before any file's tests, so no icon redraws
// itself when the font arrives after a test has moved on. Native only: the web build's fonts
// come from the page's assets, which react-dom tests don't serve.
if (typeof document === 'undefined') {
  beforeAll(() => require('@/components/ui/Icon').Glyph.loadFont());
}

// Real HTTP for tests: Expo's native fetch is a stub under Jest.
const nodeHttp = (globalThis as { __nodeHttp?: Record<string, unknown> }).__nodeHttp;
if (nodeHttp) {
  for (const [name, value] of Object.entries(nodeHttp)) {
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true, enumerable: false });
  }
}

// Waiting for a screen to settle takes longer under a full parallel run than RNTL's 1 s default.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5_000 });

// Every test starts on real timers, whatever the one before switched to; a test (or its file's
// hooks) that wants fake ones switches after this.
beforeEach(() => {
  jest.useRealTimers();
});
