import type { HttpClient, HttpResponse } from '../platform/http';
import type { ApiUri } from '../misc/service_addresses/api_uri';

/** A bare call on the service host: no authorisation, no cookie, no credentials at all. */
export class ZemtraBasicAuthClient {
  constructor(
    readonly client: HttpClient,
    readonly uri: ApiUri,
  ) {}

  async get(): Promise<HttpResponse> {
    return this.client.get(this.uri.toUrl(), []);
  }
}
