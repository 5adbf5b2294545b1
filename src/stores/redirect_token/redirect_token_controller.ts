import { Constants } from '../../constants';
import { toCustomError } from '../../errors/error_mapping';
import { ClientException } from '../../exceptions/client_exception';
import { ServerException } from '../../exceptions/server_exception';
import { UrlDecisionExtention } from '../../extensions/url_classification/url_decision_extention';
import { UriParts } from '../../misc/url_classification/uri_parts';
import type { HttpClient } from '../../platform/http';
import { StateNotifier } from '../../providers';
import { RedirectRequest } from '../../requests/redirect_request';
import { attempt, Generation, STALE } from '../shared';
import { RedirectTokenState } from './redirect_token_state';

/**
 * A target that would open a signed-in page outside the service; nothing was asked. A fault
 * of what the client asked for, so it maps to a client error.
 */
export class RedirectTargetException extends ClientException {
  constructor(readonly target: string) {
    super(`A signed-in page opens on the service only, not at ${target}`);
    this.name = 'RedirectTargetException';
  }
}

/**
 * The whole URL that a redirect token is asked for. A target that parses as an absolute URL
 * must be a page of the service (`UrlDecisionExtention.isServiceUrl`); any other absolute URL
 * is refused, so that a user name or an incoming link holding "http" cannot have the service
 * sign the user in somewhere else. Everything else is a site path ("account/bookmarks").
 */
export function redirectTarget(target: string): string {
  const uri = UriParts.parse(target);
  if (uri.scheme === '') return `${Constants.url}/${target}`;
  if (!UrlDecisionExtention.isServiceUrl(uri)) throw new RedirectTargetException(target);
  return target;
}

/** One-time tokens through which a web view opens a signed-in page of the site. */
export class RedirectTokenController extends StateNotifier<RedirectTokenState> {
  private opening = false;
  // A clear drops the request on its way: its token would outlive the page it was for.
  private readonly requests = new Generation(this);

  constructor(private readonly client: HttpClient) {
    super(new RedirectTokenState());
  }

  /**
   * `path` is a site path without its leading "/", or a whole URL of the service; any other
   * absolute URL fails with `RedirectTargetException` before anything is sent.
   */
  async createRedirectToken(path: string): Promise<void> {
    const target = redirectTarget(path);
    const ticket = this.requests.begin();
    this.state = this.state.copyWith({ target: path, isFetching: true, failure: null });
    const token = await ticket.settle(
      attempt(async () => {
        const token = await new RedirectRequest(this.client).create(target);
        // An empty token would leave the waiting page spinning for ever.
        if (token === '') throw new ServerException('サーバーでエラーが発生しました');
        return token;
      }),
      {
        mapError: false,
        lowerFlag: (failure) =>
          (this.state = this.state.copyWith({
            isFetching: false,
            failure: toCustomError(failure),
          })),
      },
    );
    if (token === STALE) return;
    this.state = new RedirectTokenState({ redirectToken: token, target: path });
  }

  /**
   * For a page waiting for its token: asks again for the target asked for last, or for
   * `fallback` when none was. A failure is kept in the state for the page to show, not thrown.
   */
  async askAgain(fallback?: string): Promise<void> {
    const target = this.state.target ?? fallback ?? null;
    if (this.state.isFetching || target === null) return;
    try {
      await this.createRedirectToken(target);
    } catch {
      // the state holds it
    }
  }

  async clearRedirectToken(): Promise<void> {
    this.requests.supersede();
    this.state = new RedirectTokenState();
  }

  /** Whether `openSignedInPage` is running; a screen may show it as busy. */
  get isOpening(): boolean {
    return this.opening;
  }

  /**
   * Opens a signed-in page of the service: clears any token left over, creates one for
   * `target` (as `createRedirectToken` takes it), then awaits `open` with the token, which
   * pushes the signed-in web view and settles once that page has closed; the token is cleared
   * afterwards whatever happened, so none is left while no signed-in page is open.
   *
   * Resolves true once the page has closed, and false, asking nothing, when another page is
   * being opened or shown (a second tap). Failures of the token request or of `open`
   * propagate after the token is cleared.
   */
  async openSignedInPage(target: string, open: (token: string) => Promise<void>): Promise<boolean> {
    if (this.opening) return false;
    this.opening = true;
    try {
      await this.clearRedirectToken();
      await this.createRedirectToken(target);
      const token = this.state.redirectToken;
      // taken back before it came: there is nothing to open
      if (token === '') return false;
      await open(token);
      return true;
    } finally {
      this.opening = false;
      await this.clearRedirectToken();
    }
  }
}
