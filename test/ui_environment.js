const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

// Screen tests talk to a real local sandbox, so they keep Node's own fetch
// (the app's native fetch module does not exist under Jest).
module.exports = class UiEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
};
