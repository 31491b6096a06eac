// jest-expo replaces fetch with Expo's native-backed one (stubbed in jest), so a
// request would silently "succeed" empty. Keep Node's own web primitives under a
// private name; setupAfterEnv puts them back as the globals.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class HttpEnvironment extends ReactNativeEnv {
  async setup() {
    await super.setup();
    this.global.__nodeWeb = {
      fetch: globalThis.fetch,
      Headers: globalThis.Headers,
      Request: globalThis.Request,
      Response: globalThis.Response,
      FormData: globalThis.FormData,
      Blob: globalThis.Blob,
      AbortController: globalThis.AbortController,
      AbortSignal: globalThis.AbortSignal,
      TextEncoder: globalThis.TextEncoder,
      TextDecoder: globalThis.TextDecoder,
      ReadableStream: globalThis.ReadableStream,
    };
  }
};
