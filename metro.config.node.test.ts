/**
 * @jest-environment node
 */
import path from 'node:path';

/**
 * Loading the config applies its changes to Expo's defaults, so the tests call the same functions
 * Metro would.
 */
const config = require('./metro.config.js');

const modules = path.join(__dirname, 'node_modules');
/**
 * `path.join` writes the platform's separator, which the config's check for the package folder
 * also relies on.
 */
const fromPackage = (name: string) => path.join(modules, name, 'lib', 'module', 'index.js');

/**
 * `passedOn` tells whether the request reached the context's own resolver. An emptied module must
 * stop before it, while any other must come back with that resolver's answer untouched.
 */
function resolve(originModulePath: string, moduleName: string) {
  const resolveRequest = jest.fn(() => ({ type: 'sourceFile', filePath: `/resolved/${moduleName}` }));
  const result = config.resolver.resolveRequest({ originModulePath, resolveRequest }, moduleName, 'android');
  return { result, passedOn: resolveRequest.mock.calls.length > 0 };
}

describe('module resolution', () => {
  it.each(['react-native-reanimated', '@egjs/hammerjs'])(
    'gives the gesture handler an empty module for %s',
    (moduleName) => {
      expect(resolve(fromPackage('react-native-gesture-handler'), moduleName)).toEqual({
        result: { type: 'empty' },
        passedOn: false,
      });
    },
  );

  it.each([
    ['the app itself', path.join(__dirname, 'components', 'ui', 'Sheet.tsx'), 'react-native-reanimated'],
    ['another package', fromPackage('react-native-screens'), 'react-native-reanimated'],
    ['the gesture handler, for anything else', fromPackage('react-native-gesture-handler'), 'react-native'],
  ])('leaves every other request to Metro: %s', (_case, origin, moduleName) => {
    expect(resolve(origin, moduleName)).toEqual({
      result: { type: 'sourceFile', filePath: `/resolved/${moduleName}` },
      passedOn: true,
    });
  });
});

describe('transform options', () => {
  const transformFor = async (platform: string) =>
    (
      await config.transformer.getTransformOptions(
        ['index.js'],
        { platform, dev: false, hot: false },
        () => [],
      )
    ).transform;

  // `experimentalImportSupport` is not set by the config's override, so finding it here shows that
  // the upstream transform options survive the spread. Other options may vary freely.
  it.each(['android', 'web'])('inlines requires for %s, keeping the import support', async (platform) => {
    expect(await transformFor(platform)).toEqual(
      expect.objectContaining({ inlineRequires: true, experimentalImportSupport: true }),
    );
  });
});
