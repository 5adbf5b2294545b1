import type { ExpoConfig } from 'expo/config';

// Every build-time setting comes from the environment; the defaults are harmless
// placeholders, never real secrets. The demo and the tests point them at the sample service.
const env = process.env;

const config: ExpoConfig = {
  name: 'Zemtra',
  slug: 'zemtra',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'zemtra',
  userInterfaceStyle: 'light',
  android: {
    package: 'jp.zemtra.android',
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  extra: {
    scheme: env.ZEMTRA_SCHEME ?? 'https',
    serviceHost: env.ZEMTRA_SERVICE_HOST ?? 'zemtra.example',
    clientID:
      env.ZEMTRA_CLIENT_ID ?? 'a0b0c0d0e0f0a1b1c1d1e1f1a2b2c2d2e2f2a3b3c3d3e3f3a4b4c4d4e4f4a5b5',
    clientSecret:
      env.ZEMTRA_CLIENT_SECRET ??
      'e5d5c5b5a5f4e4d4c4b4a4f3e3d3c3b3a3f2e2d2c2b2a2f1e1d1c1b1a1f0e0d0',
    defaultAccessToken:
      env.ZEMTRA_DEFAULT_ACCESS_TOKEN ?? 'Qm7Tb2Wx9Lc4Vd8Nf1Hp6Kr3Js5Gz0Ye_Xa-Uo2Ei7w',
    basicAuthUser: env.ZEMTRA_BASIC_AUTH_USER ?? '',
    basicAuthPassword: env.ZEMTRA_BASIC_AUTH_PASSWORD ?? '',
    adjustAppToken: env.ZEMTRA_ADJUST_APP_TOKEN ?? '',
    adjustAppSecret: env.ZEMTRA_ADJUST_APP_SECRET ?? '',
    adjustEventTokens: env.ZEMTRA_ADJUST_EVENT_TOKENS ?? '',
  },
};

export default config;
