import { createHash } from 'node:crypto';

import {
  buildSampleData,
  extraOnSaleProducts,
  extraTShirts,
  sampleAccounts,
  type SampleData,
  type UserRec,
} from './sample_data';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string[]>;
  headers: Record<string, string>;
  /** UTF-8 text for text bodies; one char per byte (latin1) for binary ones such as uploads. */
  body: string;
}

export interface CartLine {
  id: string;
  productId: number;
  itemVariantId: number;
  quantity: number;
}

export interface SavedLineItemRec {
  id: number;
  userId: number;
  productId: number;
  itemVariantId: number;
}

export interface AuthCodeRec {
  userId: number;
  clientId: string;
  redirectUri: string;
  challenge: string;
  expiresAt: number;
  /** The site session the user was signed in with when the code was issued. */
  sessionId: string | null;
}

export interface PresignRec {
  userId: number;
  klass: 'User' | 'Profile';
  id: number;
  ext: 'jpg' | 'png';
  uploadId: string;
  used: boolean;
}

export interface UploadedFile {
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

export interface OrderRec {
  id: number;
  userId: number;
  totalPriceWithTax: number;
  quantity: number;
}

export interface Client {
  clientId: string;
  clientSecret: string;
}

const CODE_LIFETIME_MS = 10 * 60 * 1000;
const REDIRECT_TOKEN_LIFETIME_MS = 5 * 60 * 1000;

/** Everything the service remembers between requests; `reset` puts it back to the start. */
export class ServiceState {
  data!: SampleData;
  now!: Date;
  maintenance = false;
  /** When set, no page of a REST list or GraphQL connection is longer than this. */
  pageSize: number | null = null;
  visitorCount = 0;
  log: RecordedRequest[] = [];
  private failures = new Map<string, number[]>();
  private serial = 0;

  passwords = new Map<number, string>();
  tokens = new Map<string, number>();
  codes = new Map<string, AuthCodeRec>();
  sessions = new Map<string, number>();
  /** The site sessions each access token signed in: its authorisation's and its redirects'. */
  tokenSessions = new Map<string, Set<string>>();
  redirectTokens = new Map<
    string,
    { userId: number; target: string; expiresAt: number; accessToken: string | null }
  >();
  carts = new Map<string, CartLine[]>();
  savedLineItems: SavedLineItemRec[] = [];
  favorites = new Map<number, number[]>();
  follows = new Map<number, number[]>();
  browsings = new Map<number, number[]>();
  materialRequests = new Map<number, Set<string>>();
  presigns = new Map<string, PresignRec>();
  uploads = new Map<string, UploadedFile>();
  orders: OrderRec[] = [];
  clickNotices: Record<string, string>[] = [];
  analyticsEvents: unknown[] = [];

  constructor(
    private readonly start: Date,
    readonly client: Client,
    private readonly startExtraOnSale = 0,
  ) {
    this.reset();
  }

  /** Adds `count` T-shirts newer than every product, until the next reset. */
  addExtraTShirts(count: number): void {
    this.data.products = [...this.data.products, ...extraTShirts(this.data.products, count)];
  }

  reset(): void {
    this.data = buildSampleData(this.start);
    this.addExtraOnSale(this.startExtraOnSale);
    this.now = new Date(this.start.getTime());
    this.maintenance = false;
    this.pageSize = null;
    this.visitorCount = 0;
    this.log = [];
    this.failures.clear();
    this.serial = 0;
    this.passwords.clear();
    this.tokens.clear();
    for (const account of sampleAccounts) {
      const user = this.userByName(account.name)!;
      this.passwords.set(user.id, account.password);
      this.tokens.set(account.accessToken, user.id);
    }
    this.codes.clear();
    this.sessions.clear();
    this.tokenSessions.clear();
    this.redirectTokens.clear();
    this.carts.clear();
    this.carts.set('user:2', [{ id: 'li-1', productId: 111, itemVariantId: 102, quantity: 1 }]);
    this.savedLineItems = [
      { id: 1, userId: 2, productId: 101, itemVariantId: 102 },
      { id: 2, userId: 2, productId: 117, itemVariantId: 101 },
    ];
    this.favorites = new Map(this.data.favorites.map(([k, v]) => [k, [...v]]));
    this.follows = new Map(this.data.follows.map(([k, v]) => [k, [...v]]));
    this.browsings = new Map(this.data.browsings.map(([k, v]) => [k, [...v]]));
    this.materialRequests.clear();
    this.presigns.clear();
    this.uploads.clear();
    this.orders = [];
    this.clickNotices = [];
    this.analyticsEvents = [];
    this.serial = 1000;
  }

  /** Adds `count` products to the running sale, newer than every product, until the next reset. */
  addExtraOnSale(count: number): void {
    this.data.products = [...this.data.products, ...extraOnSaleProducts(this.data.products, count)];
  }

  /** Ids and secrets come from a counter, so runs repeat exactly; the hash keeps them opaque. */
  nextId(): number {
    this.serial += 1;
    return this.serial;
  }

  nextSecret(kind: string): string {
    const n = this.nextId();
    const digest = createHash('sha256').update(`${kind}:${n}`).digest('base64url').slice(0, 32);
    return `${kind}-${digest}`;
  }

  failNext(path: string, status: number): void {
    const queue = this.failures.get(path) ?? [];
    queue.push(status);
    this.failures.set(path, queue);
  }

  takeFailure(path: string): number | null {
    const queue = this.failures.get(path);
    if (!queue || queue.length === 0) return null;
    const status = queue.shift()!;
    if (queue.length === 0) this.failures.delete(path);
    return status;
  }

  userById(id: number): UserRec | null {
    return this.data.users.find((u) => u.id === id) ?? null;
  }

  userByName(name: string): UserRec | null {
    return this.data.users.find((u) => u.name === name) ?? null;
  }

  /** "/users/{nameOrId}": all digits is an id, anything else a name. */
  userByNameOrId(key: string): UserRec | null {
    return /^\d+$/.test(key) ? this.userById(Number(key)) : this.userByName(key);
  }

  /** The signed-in user of a bearer token; the anonymous token and unknown ones give null. */
  userOfAuthorization(header: string | undefined): UserRec | null {
    if (!header) return null;
    const token = ServiceState.bearerToken(header);
    if (token === null) return null;
    const id = this.tokens.get(token);
    return id === undefined ? null : this.userById(id);
  }

  /** The bearer token of an authorization header, known or not. */
  static bearerToken(header: string | undefined): string | null {
    const match = /^Bearer\s+(\S+)$/i.exec(header?.trim() ?? '');
    return match ? match[1] : null;
  }

  issueAccessToken(userId: number, sessionId: string | null = null): string {
    const token = this.nextSecret('at');
    this.tokens.set(token, userId);
    if (sessionId !== null) this.tieSession(token, sessionId);
    return token;
  }

  /**
   * Revokes a token and ends every site session it signed in, so that the next sign-in asks for
   * the password again. Unknown tokens are no error.
   */
  revokeToken(token: string): void {
    this.tokens.delete(token);
    for (const sid of this.tokenSessions.get(token) ?? []) this.sessions.delete(sid);
    this.tokenSessions.delete(token);
  }

  endSession(sid: string): void {
    this.sessions.delete(sid);
  }

  private tieSession(token: string, sid: string): void {
    const sids = this.tokenSessions.get(token) ?? new Set<string>();
    sids.add(sid);
    this.tokenSessions.set(token, sids);
  }

  issueCode(rec: Omit<AuthCodeRec, 'expiresAt'>): string {
    const code = this.nextSecret('code');
    this.codes.set(code, { ...rec, expiresAt: this.now.getTime() + CODE_LIFETIME_MS });
    return code;
  }

  /** A code works once and only before it expires. */
  takeCode(code: string): AuthCodeRec | null {
    const rec = this.codes.get(code);
    if (!rec) return null;
    this.codes.delete(code);
    return rec.expiresAt >= this.now.getTime() ? rec : null;
  }

  /** A site session; one opened by an access token's redirect ends with that token. */
  openSession(userId: number, accessToken: string | null = null): string {
    const sid = this.nextSecret('s');
    this.sessions.set(sid, userId);
    if (accessToken !== null) this.tieSession(accessToken, sid);
    return sid;
  }

  issueRedirectToken(userId: number, target: string, accessToken: string | null = null): string {
    const token = this.nextSecret('rd');
    this.redirectTokens.set(token, {
      userId,
      target,
      expiresAt: this.now.getTime() + REDIRECT_TOKEN_LIFETIME_MS,
      accessToken,
    });
    return token;
  }

  takeRedirectToken(
    token: string,
  ): { userId: number; target: string; accessToken: string | null } | null {
    const rec = this.redirectTokens.get(token);
    if (!rec) return null;
    this.redirectTokens.delete(token);
    return rec.expiresAt >= this.now.getTime() ? rec : null;
  }

  cartOf(owner: string): CartLine[] {
    let lines = this.carts.get(owner);
    if (!lines) {
      lines = [];
      this.carts.set(owner, lines);
    }
    return lines;
  }

  createUser(name: string, displayName: string, password: string): UserRec {
    const id = this.nextId();
    const user: UserRec = {
      id,
      name,
      displayName,
      official: false,
      avatarFile: null,
      profile: { id: this.nextId(), url: '', body: '', headerFile: null },
      identities: [],
      payee: null,
    };
    this.data.users.push(user);
    this.passwords.set(id, password);
    return user;
  }
}
