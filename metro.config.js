const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The sample service and the tooling are Node-only; keep them out of the app bundle.
config.resolver.blockList = [/\/sample_service\/.*/, /\/tools\/.*/, /\/e2e\/.*/, /\/bench\/.*/];

// The gallery's code goes into a bundle only when the build carries the gallery: Expo writes
// EXPO_PUBLIC_ values into the bundle, so a branch on this one folds away when it is off.
process.env.EXPO_PUBLIC_DEV_GALLERY = process.env.ZEMTRA_DEV_GALLERY === '1' ? '1' : '0';

module.exports = config;
