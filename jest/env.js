// jest-expo replaces the global fetch with a stub that cannot reach a real server.
// Keep Node's own fetch (as `nodeFetch`) so tests can talk to the sample service on loopback.
// Built on jest-expo's environment: React Native's own would load Jest 29's into Jest 30.
const Base = require('jest-expo/src/preset/nativeEnvironment.js');
const { ConsoleGuard } = require('./console_guard');

class Env extends Base {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = globalThis.fetch;
    this.global.NodeHeaders = globalThis.Headers;
    this.global.NodeTextDecoder = globalThis.TextDecoder;
    this.consoleGuard = new ConsoleGuard();
  }

  async setup() {
    await super.setup();
    // Jest gives the test its console after building the environment, before this.
    this.consoleGuard.install(this.global.console);
  }

  async teardown() {
    this.global.__dropFrames?.();
    await super.teardown();
  }

  async handleTestEvent(event, state) {
    await super.handleTestEvent?.(event, state);
    if (event.name === 'test_fn_success' || event.name === 'test_fn_failure') {
      try {
        await this.global.__unmountTestScreens?.();
      } catch (error) {
        event.test.errors.push(error);
      }
    }
    this.consoleGuard.handleTestEvent(event, state);
  }
}

module.exports = Env;
