/**
 * What every fetch of the web build adds to its options: the browser's HTTP cache neither
 * answers nor keeps a request, so every read goes to the service, and one user's answers
 * (a cart, say) never reach the next user of the same browser.
 */
export const fetchCacheInit: { readonly cache?: 'no-store' } = { cache: 'no-store' };
