module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/env.js',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup_after_env.ts'],
  // A bound for a test that hangs, not a speed target: on a machine kept busy by other work the
  // tests that mount the whole app take many times their quiet time. Waits for a drawn text or a
  // state have their own bound (jest/setup_after_env.ts), well within this one.
  testTimeout: 180_000,
  // A worker ends a run with a heap of a gigabyte; freeing it on a busy machine takes longer than
  // Jest's default half second, after which Jest kills it and says so.
  workerGracefulExitTimeout: 10_000,
  // The test runner's own script (scripts/test.mjs) matches Jest's default pattern too.
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/dist/',
    '/dist-android/',
    '/dist-bench/',
    '<rootDir>/scripts/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/dist-android/', '<rootDir>/dist-bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|lottie-react-native|@lottiefiles/.*))',
  ],
};
