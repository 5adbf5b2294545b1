import { answerObject, textUnder } from '../responses/response_fields';
import { ZemtraAPIRequest } from './zemtra_api_request';

/** A one-time token with which a web view opens a signed-in page of the site. */
export class RedirectRequest extends ZemtraAPIRequest {
  readonly path = '/redirects';

  /** `target` is a whole URL of the service's site. */
  async create(target: string): Promise<string> {
    const response = await this.apiClient(this.path, {
      'cache-control': 'no-cache, no-store',
    }).post(new Map([['redirectPath', target]]));
    const json = ZemtraAPIRequest.readJson(response, 'atMost399');
    return textUnder(answerObject(json, 'RedirectRequest'), 'token', 'RedirectRequest');
  }
}
