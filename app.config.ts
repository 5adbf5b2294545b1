import type { ExpoConfig } from 'expo/config';

// Build-time settings come from the environment; what is not set keeps the defaults of
// src/constants/settings.ts (harmless placeholders, never real secrets).
const env = process.env;

// The config cannot import the app's sources; app.config.test.ts holds the two together.
export const DEFAULT_SERVICE_HOST = 'zemtra.example';

/**
 * The service's own links that the app opens itself (src/widgets/pages/zemtra_bottom_navigation_view/
 * link_routing.ts and src/widgets/pages/cart/cart_links.ts): short product and shop links, the
 * PayPay completion page and the Amazon Pay return. Verified (autoVerify), so Android hands them
 * to the app without asking, once the service's /.well-known/assetlinks.json names the app.
 */
export function serviceLinkFilters(
  serviceHost: string,
): NonNullable<ExpoConfig['android']>['intentFilters'] {
  const [host, port] = serviceHost.split(':');
  const on = { scheme: 'https', host, ...(port ? { port } : {}) };
  const exactly = (path: string) => [
    { ...on, path },
    { ...on, pathPrefix: `${path}/` },
  ];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: [
        { ...on, pathPrefix: '/products/' },
        { ...on, pathPrefix: '/users/' },
        ...exactly('/qov_epsilon/link_payment_completion'),
        ...exactly('/shopping/amazon_pay/orders/new'),
      ],
    },
  ];
}

const config: ExpoConfig = {
  name: 'Zemtra',
  slug: 'zemtra',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'zemtra',
  userInterfaceStyle: 'light',
  android: {
    package: 'jp.zemtra.android',
    permissions: ['POST_NOTIFICATIONS'],
    // Drawing over other apps comes with React Native's template, and the photo library's plugin
    // adds leave to read pictures: a shop only adds pictures and never draws over other apps.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
    ],
    intentFilters: serviceLinkFilters(env.ZEMTRA_SERVICE_HOST || DEFAULT_SERVICE_HOST),
  },
  plugins: [
    'expo-image',
    [
      'expo-media-library',
      {
        // Saved pictures are added to the library; nothing in it is ever read.
        photosPermission: false,
        savePhotosPermission: 'ZEMTRAの画像を写真に保存します。',
        granularPermissions: [],
      },
    ],
    'expo-secure-store',
    'expo-status-bar',
    'expo-web-browser',
    './plugins/with_android_queries',
    './plugins/with_uncached_http',
  ],
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'ZEMTRA',
    lang: 'ja',
    themeColor: '#ffffff',
    description: 'オリジナルグッズの通販 ZEMTRA（ゼムトラ）',
  },
  extra: {
    scheme: env.ZEMTRA_SCHEME,
    serviceHost: env.ZEMTRA_SERVICE_HOST,
    clientID: env.ZEMTRA_CLIENT_ID,
    clientSecret: env.ZEMTRA_CLIENT_SECRET,
    defaultAccessToken: env.ZEMTRA_DEFAULT_ACCESS_TOKEN,
    basicAuthUser: env.ZEMTRA_BASIC_AUTH_USER,
    basicAuthPassword: env.ZEMTRA_BASIC_AUTH_PASSWORD,
    adjustAppToken: env.ZEMTRA_ADJUST_APP_TOKEN,
    adjustAppSecret: env.ZEMTRA_ADJUST_APP_SECRET,
    adjustEventTokens: env.ZEMTRA_ADJUST_EVENT_TOKENS,
    dynamicLinkHost: env.ZEMTRA_DYNAMIC_LINK_HOST,
    epsilonPaymentHost: env.ZEMTRA_EPSILON_PAYMENT_HOST,
    amazonPaymentsHost: env.ZEMTRA_AMAZON_PAYMENTS_HOST,
    twitterHost: env.ZEMTRA_TWITTER_HOST,
    twitterAppScheme: env.ZEMTRA_TWITTER_APP_SCHEME,
    notesHost: env.ZEMTRA_NOTES_HOST,
    officialXAccountUrl: env.ZEMTRA_OFFICIAL_X_ACCOUNT_URL,
    appStoreListingUrl: env.ZEMTRA_APP_STORE_LISTING_URL,
    aiChatUrl: env.ZEMTRA_AI_CHAT_URL,
    privacyPolicyUrl: env.ZEMTRA_PRIVACY_POLICY_URL,
    faqUrl: env.ZEMTRA_FAQ_URL,
    devGallery: env.ZEMTRA_DEV_GALLERY === '1',
    // Honoured only together with the gallery, in the browser tests' build.
    testRequestTimeoutMs: Number(env.ZEMTRA_TEST_REQUEST_TIMEOUT_MS ?? 0) || 0,
  },
};

export default config;
