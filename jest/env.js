// jest-expo replaces the global fetch with a stub that cannot reach a real server.
// Keep Node's own fetch (as `nodeFetch`) so tests can talk to the sample service on loopback.
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

class Env extends Base {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = globalThis.fetch;
    this.global.NodeHeaders = globalThis.Headers;
    this.global.NodeTextDecoder = globalThis.TextDecoder;
  }
}

module.exports = Env;
