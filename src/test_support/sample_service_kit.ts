import {
  sampleAccounts,
  startSampleService,
  type RecordedRequest,
  type SampleService,
} from '../../sample_service';
import { overrideSettings, resetSettings } from '../constants';
import { cookieManager } from '../platform/cookie_manager';
import { FakeCookieManager } from '../platform/cookie_manager/fake';
import { crashReporter } from '../platform/crash_reporting';
import { FakeCrashReporter } from '../platform/crash_reporting/fake';
import { FetchHttpClient, type FetchFunction } from '../platform/http';
import { formBody } from '../platform/http/encoding';
import { useFake } from '../platform/swappable';
import { MainStore } from '../stores/main/main_store';

export const SAKURA = 'sample-token-sakura_shop';
export const TOMO = 'sample-token-tomo_shop';
export const ANONYMOUS = 'anonymous-token';
export const NO_STORE = 'no-cache, no-store';

export interface RequestKit {
  readonly svc: SampleService;
  readonly http: FetchHttpClient;
  cookies: FakeCookieManager;
  crashes: FakeCrashReporter;
  /** The one request the service saw since the test began. */
  only(): RecordedRequest;
  /** Signs in as a sample account (or anonymous) with a visitor id. */
  as(token: string, uid?: string | null): Promise<void>;
}

/**
 * One sample service per test file; each test starts with fresh data, fresh fakes and the
 * given identity.
 */
export function withSampleService(token = SAKURA, uid: string | null = 'v-known'): RequestKit {
  const nodeFetch = (globalThis as unknown as { nodeFetch: FetchFunction }).nodeFetch;
  const kit = {
    http: new FetchHttpClient(nodeFetch),
    only(): RecordedRequest {
      const seen = kit.svc.requests();
      expect(seen).toHaveLength(1);
      return seen[0] as RecordedRequest;
    },
    async as(t: string, u: string | null = 'v-known'): Promise<void> {
      MainStore.resetShared();
      await MainStore.shared.initialize(t, u);
    },
  } as RequestKit & { svc: SampleService };

  beforeAll(async () => {
    kit.svc = await startSampleService({ port: 0, control: true });
  });
  afterAll(() => kit.svc.close());
  beforeEach(async () => {
    kit.svc.reset();
    overrideSettings({ scheme: 'http', serviceHost: kit.svc.host });
    kit.cookies = useFake(cookieManager, new FakeCookieManager());
    kit.crashes = useFake(crashReporter, new FakeCrashReporter());
    await kit.as(token, uid);
  });
  afterEach(() => {
    resetSettings();
    cookieManager.__reset();
    crashReporter.__reset();
    MainStore.resetShared();
  });
  return kit;
}

/** Header names the client chose, in the order they arrived (transport ones left out). */
export function clientHeaders(seen: RecordedRequest): [string, string][] {
  const transport = new Set([
    'host',
    'connection',
    'accept',
    'accept-language',
    'sec-fetch-mode',
    'user-agent',
    'accept-encoding',
    'transfer-encoding',
  ]);
  return Object.entries(seen.headers).filter(([name]) => !transport.has(name));
}

/** The query as sent: keys in order with their values. */
export function queryOf(seen: RecordedRequest): [string, string[]][] {
  return Object.entries(seen.query);
}

/** The pages a web view passes through while a user signs in on the service. */
export interface ServiceSignIn {
  /** Where the authorisation address sent the browser: the login or sign-up page. */
  readonly page: string;
  /** Where the login form sent it: the app's callback with the code (or an error). */
  readonly callback: string;
}

/**
 * Plays the user on the service's own pages over HTTP: opens the authorisation address, which
 * redirects to its login page, and sends that page's form with the account's password.
 */
export async function signInOnServicePages(
  svc: SampleService,
  authorizeUrl: string,
  account = 'sakura_shop',
): Promise<ServiceSignIn> {
  const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
  const opened = await nodeFetch(authorizeUrl, { redirect: 'manual' });
  const page = new URL(opened.headers.get('location') ?? '', svc.url);
  const password = sampleAccounts.find((a) => a.name === account)?.password ?? '';
  const fields: [string, string][] = [...page.searchParams.entries()];
  fields.push(['name', account], ['password', password]);
  const sent = await nodeFetch(`${svc.url}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: formBody(fields),
    redirect: 'manual',
  });
  const callback = sent.headers.get('location');
  if (callback === null) throw new Error(`The login form answered ${sent.status}`);
  return { page: page.toString(), callback };
}
