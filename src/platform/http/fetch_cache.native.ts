/**
 * The device build adds nothing: its fetch ignores the option (React Native's older fetch
 * would even turn it into a "_=<time>" query parameter on every GET). The native stack keeps
 * no HTTP cache instead: plugins/with_uncached_http.js gives it a cache-less OkHttp client.
 */
export const fetchCacheInit: { readonly cache?: 'no-store' } = {};
