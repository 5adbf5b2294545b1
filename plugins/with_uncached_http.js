// React Native's networking (fetch, XMLHttpRequest, Expo's fetch) shares one OkHttp client
// that, unless told otherwise, keeps a 10 MB HTTP cache in the app's cache directory and
// answers from it whenever the service's headers allow, and waits for ever on a stalled
// connection (its connect, read and write time-outs are 0). Every read must reach the service,
// one user's answers must never be served to the next, and every wait must end, so the app
// installs a client factory without a cache and with time-outs before React Native starts. The
// factory's builder keeps React Native's cookie jar.
const { withMainApplication } = require('expo/config-plugins');

const MARK = 'no HTTP cache and no endless wait for the app (plugins/with_uncached_http.js)';
const PROVIDER = 'com.facebook.react.modules.network.OkHttpClientProvider';
const FACTORY = 'com.facebook.react.modules.network.OkHttpClientFactory';
const SECONDS = 'java.util.concurrent.TimeUnit.SECONDS';

// The request bound of src/constants/timeouts.ts, per connect and per read or write: a slow
// upload that keeps moving goes on, while the script's own bound ends the whole exchange.
const TIMEOUT_SECONDS = 30;

const builder =
  `${PROVIDER}.createClientBuilder()` +
  ['connectTimeout', 'readTimeout', 'writeTimeout']
    .map((name) => `.${name}(${TIMEOUT_SECONDS}L, ${SECONDS})`)
    .join('') +
  '.build()';

const install = {
  kt: (indent) =>
    `${indent}// ${MARK}\n` +
    `${indent}${PROVIDER}.setOkHttpClientFactory(\n` +
    `${indent}  ${FACTORY} { ${builder} },\n` +
    `${indent})\n`,
  java: (indent) =>
    `${indent}// ${MARK}\n` +
    `${indent}${PROVIDER}.setOkHttpClientFactory(\n` +
    `${indent}    () -> ${builder});\n`,
};

/** The MainApplication source with the factory installed right after `super.onCreate()`. */
function withoutHttpCache(contents, language) {
  if (contents.includes(MARK)) return contents;
  const code = install[language];
  if (!code) throw new Error(`with_uncached_http: no MainApplication in ${language}`);
  const onCreate = /^([ \t]*)super\.onCreate\(\);?[ \t]*\r?\n/m.exec(contents);
  // Failing the build beats an app that quietly caches again after a template change.
  if (!onCreate) throw new Error('with_uncached_http: MainApplication has no super.onCreate()');
  const end = onCreate.index + onCreate[0].length;
  return contents.slice(0, end) + code(onCreate[1]) + contents.slice(end);
}

module.exports = function withUncachedHttp(config) {
  return withMainApplication(config, (mod) => {
    mod.modResults.contents = withoutHttpCache(mod.modResults.contents, mod.modResults.language);
    return mod;
  });
};
module.exports.withoutHttpCache = withoutHttpCache;
module.exports.TIMEOUT_SECONDS = TIMEOUT_SECONDS;
