import type { HttpClient } from '../platform/http';
import { SelectionsResponse } from '../responses/selections_response';
import { ZemtraAPIRequest } from './zemtra_api_request';

/** A page of the home screen's selections. */
export class SelectionsRequest extends ZemtraAPIRequest {
  readonly path = '/selections';

  constructor(
    client: HttpClient,
    readonly limit: number,
    readonly offset: number,
  ) {
    super(client);
  }

  async fetch(): Promise<SelectionsResponse> {
    const response = await this.apiClient(this.path).get([
      ['offset', String(this.offset)],
      ['limit', String(this.limit)],
    ]);
    return SelectionsResponse.fromJson(ZemtraAPIRequest.readJson(response, 'atMost399'));
  }
}
