import ExpoConstants from 'expo-constants';

/** The build-time settings, read in this one place. */
export interface Settings {
  scheme: string;
  serviceHost: string;
  clientID: string;
  clientSecret: string;
  defaultAccessToken: string;
  basicAuthUser: string;
  basicAuthPassword: string;
  adjustAppToken: string;
  adjustAppSecret: string;
  /** "name=token,name=token" pairs of the analytics event tokens. */
  adjustEventTokens: string;
  /** Hosts of outside services that links are classified by. */
  dynamicLinkHost: string;
  epsilonPaymentHost: string;
  amazonPaymentsHost: string;
  twitterHost: string;
  /** The URL scheme of the social network's own app, whose compose link shares a page. */
  twitterAppScheme: string;
  notesHost: string;
  /** The service's official account page on X (maintenance screen). */
  officialXAccountUrl: string;
  /** The app's listing in the application store (forced update). */
  appStoreListingUrl: string;
  /** The AI chat that helps shoppers find goods (search tab). */
  aiChatUrl: string;
  /** The operating company's privacy policy (help menu). */
  privacyPolicyUrl: string;
  /** The help centre's frequently asked questions (help menu). */
  faqUrl: string;
  /** Builds for the browser tests and the demo carry the design-system gallery. */
  devGallery: boolean;
  /** A shorter request bound for the browser tests' build, in ms; 0 keeps the normal one. */
  testRequestTimeoutMs: number;
}

export const defaultSettings: Settings = {
  scheme: 'https',
  serviceHost: 'zemtra.example',
  clientID: 'a0b0c0d0e0f0a1b1c1d1e1f1a2b2c2d2e2f2a3b3c3d3e3f3a4b4c4d4e4f4a5b5',
  clientSecret: 'e5d5c5b5a5f4e4d4c4b4a4f3e3d3c3b3a3f2e2d2c2b2a2f1e1d1c1b1a1f0e0d0',
  defaultAccessToken: 'Qm7Tb2Wx9Lc4Vd8Nf1Hp6Kr3Js5Gz0Ye_Xa-Uo2Ei7w',
  basicAuthUser: '',
  basicAuthPassword: '',
  adjustAppToken: 'qwtdlvhzka7b',
  adjustAppSecret: '',
  // a sample analytics account's tokens; every deployment sets its own
  adjustEventTokens: [
    'favProduct=ka3tub',
    'favShop=de5kip',
    'bookmarkProduct=mi7vah',
    'reportProduct=zu8mic',
    'login=pa9rel',
    'logout=ti2jal',
    'registrationCompleted=bo4tav',
    'openPushNotification=re7wox',
    'tapPayWithAmazon=ho5quf',
    'viewProduct=ye6dun',
    'addToCart=gu2zes',
    'tapCategoryButton=lu3fon',
    'searchArgument=wa8hiz',
    'searchByItem=no2cex',
    'searchKeyword=fi9tum',
    'tapSearchResult=sa4bol',
    'tapCreateDigitalProduct=ru6kad',
    'tapHome=qo8dim',
    'tapSearch=he2wan',
    'tapCart=vo5gut',
    'tapFav=ja7lir',
    'tapMyShop=ce3yop',
    'purchase=xe4pos',
    'viewUser=tu6rab',
  ].join(','),
  dynamicLinkHost: 'go.zemtra.example',
  epsilonPaymentHost: 'secure.epsilon.example',
  amazonPaymentsHost: 'payments.amazon.co.jp',
  twitterHost: 'twitter.com',
  twitterAppScheme: 'twitter',
  notesHost: 'note.example',
  officialXAccountUrl: 'https://x.com/zemtra_official',
  appStoreListingUrl: 'https://play.google.com/store/apps/details?id=jp.zemtra.android',
  aiChatUrl: 'https://chat.zemtra.example/torotoro',
  privacyPolicyUrl: 'https://corp.zemtra.example/privacy',
  faqUrl: 'https://help.zemtra.example/faq',
  devGallery: false,
  testRequestTimeoutMs: 0,
};

function readExtra(): Partial<Settings> {
  const extra = (ExpoConstants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(defaultSettings) as (keyof Settings)[]) {
    const value = extra[key];
    if (typeof value === typeof defaultSettings[key]) out[key] = value;
  }
  return out as Partial<Settings>;
}

let current: Settings = { ...defaultSettings, ...readExtra() };

export function settings(): Settings {
  return current;
}

/** Tests point the settings at a local service; the app never calls this. */
export function overrideSettings(patch: Partial<Settings>): void {
  current = { ...current, ...patch };
}

export function resetSettings(): void {
  current = { ...defaultSettings, ...readExtra() };
}
