/**
 * The app's Jest environment, with Node's own fetch kept aside as `nodeFetch`.
 * Under jest-expo the global fetch is Expo's native one, which cannot reach a socket here;
 * tests that talk to a real server on localhost install `nodeFetch` as their fetch.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

module.exports = class FetchEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
};
