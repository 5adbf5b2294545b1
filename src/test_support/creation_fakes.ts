import { ClientException } from '../exceptions/client_exception';
import { sampleUserJson } from '../models/product/sample_product_json';
import { User } from '../models/user/user';
import type { HttpClient } from '../platform/http';
import { ProviderContainer } from '../providers';
import { errorProvider } from '../stores/error/error_provider';
import { LoginState } from '../stores/login/login_state';
import { loginProvider } from '../stores/login/login_provider';
import { RedirectTokenController } from '../stores/redirect_token/redirect_token_controller';
import { redirectTokenProvider } from '../stores/redirect_token/redirect_token_provider';
import { RedirectTokenState } from '../stores/redirect_token/redirect_token_state';
import { ShopNotifier } from '../stores/shop/shop_notifier';
import { shopProvider } from '../stores/shop/shop_provider';

/** The signed-in user of the fakes. */
export const OWNER_ID = 2;

const noHttp = {} as HttpClient;

/** Redirect tokens that record what they are asked and can refuse the next one. */
class FakeRedirectTokens extends RedirectTokenController {
  refuseNext = false;

  constructor(private readonly log: string[]) {
    super(noHttp);
  }

  override async createRedirectToken(path: string): Promise<void> {
    this.log.push(`token ${path}`);
    if (this.refuseNext) {
      this.refuseNext = false;
      throw new ClientException('refused');
    }
    this.state = new RedirectTokenState({ redirectToken: `token-for-${path}` });
  }

  override async clearRedirectToken(): Promise<void> {
    if (this.state.redirectToken !== '') this.log.push('token cleared');
    this.state = new RedirectTokenState({ redirectToken: '' });
  }
}

/** A shop store that records the reloads asked of it. */
class FakeShop extends ShopNotifier {
  constructor(
    private readonly log: string[],
    key: string,
  ) {
    super(noHttp, null, key, true);
  }

  override async clearProducts(): Promise<void> {
    this.log.push(`shop ${this.state.userId}: clearProducts`);
  }

  override async fetchNextProducts(): Promise<void> {
    this.log.push(`shop ${this.state.userId}: fetchNextProducts`);
  }

  override async reloadDigitalProducts(): Promise<void> {
    this.log.push(`shop ${this.state.userId}: reloadDigitalProducts`);
  }
}

export interface CreationFakes {
  /** What the token store and the shop stores were asked, in order; tests add their own steps. */
  readonly log: string[];
  readonly container: ProviderContainer;
  /** Makes the next token request fail as a refused request does. */
  refuseNextToken(): void;
  /** The message the error store shows now. */
  message(): string;
  token(): string;
}

/** A container whose redirect tokens and shop stores are fakes, signed in as `OWNER_ID` or not. */
export function creationFakes({ signedIn = true } = {}): CreationFakes {
  const log: string[] = [];
  let tokens: FakeRedirectTokens | null = null;
  const container = new ProviderContainer({
    overrides: [
      redirectTokenProvider.overrideWith(() => (tokens = new FakeRedirectTokens(log))),
      shopProvider.overrideWith((_ref, key: string) => new FakeShop(log, key)),
    ],
  });
  if (signedIn) {
    const user = User.fromJson(sampleUserJson(OWNER_ID));
    container.read(loginProvider.notifier).state = new LoginState({ user });
  }
  const read = () => {
    container.read(redirectTokenProvider);
    return tokens!;
  };
  return {
    log,
    container,
    refuseNextToken: () => {
      read().refuseNext = true;
    },
    message: () => container.read(errorProvider).message,
    token: () => read().state.redirectToken,
  };
}
