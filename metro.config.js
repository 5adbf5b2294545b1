const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The sample service and the tooling are Node-only; keep them out of the app bundle.
config.resolver.blockList = [/\/sample_service\/.*/, /\/tools\/.*/, /\/e2e\/.*/, /\/bench\/.*/];

module.exports = config;
