// Android 11+ answers "can this URL be opened?" only for intents the app declares it will ask
// about: mail links, web pages, phone numbers, the X app and the store listing.
const { withAndroidManifest } = require('expo/config-plugins');

const intents = [
  { action: 'android.intent.action.SENDTO', scheme: 'mailto' },
  { action: 'android.intent.action.VIEW', scheme: 'https' },
  { action: 'android.intent.action.VIEW', scheme: 'http' },
  { action: 'android.intent.action.VIEW', scheme: 'tel' },
  {
    action: 'android.intent.action.VIEW',
    scheme: process.env.ZEMTRA_TWITTER_APP_SCHEME || 'twitter',
  },
  { action: 'android.intent.action.VIEW', scheme: 'market' },
];

module.exports = function withAndroidQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = [
      {
        intent: intents.map(({ action, scheme }) => ({
          action: [{ $: { 'android:name': action } }],
          data: [{ $: { 'android:scheme': scheme } }],
        })),
      },
    ];
    return mod;
  });
};
