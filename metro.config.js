const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The gesture handler looks for the animation library on the off chance a gesture runs its
// callbacks as worklets; ours all run on the JS thread (`runOnJS(true)`) and nothing else of
// the app loads it, yet that one optional lookup put its ~700 KB into every bundle. Given an
// empty module, the handler takes its plain path. A gesture that needs worklets must drop this.
//
// On the web the handler also carries its old, deprecated implementation over a touch library
// (~25 KB), reachable only through `enableLegacyWebImplementation`, which nothing calls; the
// current implementation doesn't use that library, so it gets an empty module too.
const GESTURE_HANDLER = `${path.sep}react-native-gesture-handler${path.sep}`;
const EMPTY_FOR_GESTURE_HANDLER = new Set(['react-native-reanimated', '@egjs/hammerjs']);
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (EMPTY_FOR_GESTURE_HANDLER.has(moduleName) && context.originModulePath.includes(GESTURE_HANDLER))
    return { type: 'empty' };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// A module's code runs when something first uses what it exports, not when the file importing
// it is loaded. The production bundle (its graph optimised, see .env) keeps that only for
// imports of modules that reach no module with side effects; an import of one that does
// (nearly all of ours, through the platform modules) still runs when its file loads, so what
// the first frame never draws is loaded by hand on first use (`deferred`, lazy getters).
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const upstream = await upstreamTransformOptions(...args);
  return { ...upstream, transform: { ...upstream.transform, inlineRequires: true } };
};

module.exports = config;
