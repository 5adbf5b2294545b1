import { createHttpClient, type HttpClient } from '../../platform/http';
import { provider } from '../../providers';

/** The HTTP client a store takes when it is made; tests override it with one of their own. */
export const httpClientProvider = provider<HttpClient>(() => createHttpClient(), {
  name: 'httpClientProvider',
});
