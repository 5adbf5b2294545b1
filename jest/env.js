// jest-expo replaces the global fetch with a stub that cannot reach a real server.
// Keep Node's own fetch (as `nodeFetch`) so tests can talk to the sample service on loopback.
// Built on jest-expo's environment: React Native's own would load Jest 29's into Jest 30.
const Base = require('jest-expo/src/preset/nativeEnvironment.js');

class Env extends Base {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = globalThis.fetch;
    this.global.NodeHeaders = globalThis.Headers;
    this.global.NodeTextDecoder = globalThis.TextDecoder;
  }
}

module.exports = Env;
