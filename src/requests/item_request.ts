import { Constants } from '../constants';
import { recordNonFatal } from '../errors/fire_and_forget';
import { Item } from '../models/item/item';
import { cookieManager } from '../platform/cookie_manager';
import type { HttpResponse } from '../platform/http';
import { answerObject, listUnder } from '../responses/response_fields';
import { visitorIdFromSetCookie } from './visitor_cookie';
import { ZemtraAPIRequest, decodeJson } from './zemtra_api_request';

/**
 * The item catalogue. It is the first call of a run, so it is also where a visitor without an
 * id learns the one the service issued, and where the web views get the visitor cookie.
 */
export class ItemRequest extends ZemtraAPIRequest {
  readonly path = '/items';

  async fetchItems(): Promise<Item[]> {
    const api = this.apiClient(this.path);
    const response = await api.get();
    ZemtraAPIRequest.checkStatus(response, 'atMost399');
    if (api.uid === '') await this.learnVisitorId(response);
    await cookieManager.setCookie(Constants.uri.href, {
      name: 'uid',
      value: this.uidStore.uid ?? '',
      path: '/',
      // A Secure cookie never reaches an http origin: the http demo would lose "uid" there.
      secure: Constants.scheme === 'https',
    });
    const json = decodeJson(response);
    return listUnder(answerObject(json, 'ItemRequest'), 'items', 'ItemRequest', Item.fromJson);
  }

  /** A visitor id that cannot be learned is reported; the items are still returned. */
  private async learnVisitorId(response: HttpResponse): Promise<void> {
    try {
      await this.uidStore.setUID(visitorIdFromSetCookie(response.headers['set-cookie']));
    } catch (error) {
      recordNonFatal(error, new Error().stack ?? null);
    }
  }
}
