// The React Native test environment, with Node's own fetch kept aside: the preset replaces the global
// fetch with a stub, and our API tests talk to the real fake-api server over loopback.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Headers, Request, Response, AbortController };
  }
};
