// The React Native test environment, keeping a handle on Node's own fetch so tests that
// talk to the fake church server over real HTTP can use it (Expo's setup swaps in a stub).
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeHttp = {
      fetch,
      Headers,
      Request,
      Response,
      FormData,
      Blob,
      AbortController,
      AbortSignal,
    };
    // The sandbox's process.env is a copy, so a test can only move the phone's zone through here.
    this.global.__setProcessTimeZone = (zone) => {
      process.env.TZ = zone;
    };
  }
};
