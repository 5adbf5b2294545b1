import { Constants } from '../../constants';
import { ServerException } from '../../exceptions/server_exception';
import type { HttpClient } from '../../platform/http';
import { StateNotifier } from '../../providers';
import { RedirectRequest } from '../../requests/redirect_request';
import { RedirectTokenState } from './redirect_token_state';

/** One-time tokens through which a web view opens a signed-in page of the site. */
export class RedirectTokenController extends StateNotifier<RedirectTokenState> {
  constructor(private readonly client: HttpClient) {
    super(new RedirectTokenState());
  }

  /** `path` is a site path without its leading "/", or a whole URL. */
  async createRedirectToken(path: string): Promise<void> {
    const target = path.includes('http') ? path : `${Constants.url}/${path}`;
    const token = await new RedirectRequest(this.client).create(target);
    // An empty token would leave the waiting page spinning for ever.
    if (token === '') throw new ServerException('サーバーでエラーが発生しました');
    this.state = new RedirectTokenState({ redirectToken: token });
  }

  async clearRedirectToken(): Promise<void> {
    this.state = new RedirectTokenState({ redirectToken: '' });
  }
}
