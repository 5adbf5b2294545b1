import { pkceChallenge } from '../../sample_service';
import { Constants, Timeouts } from '../constants';
import { AuthorizationException } from '../exceptions/authorization_exception';
import { ClientException } from '../exceptions/client_exception';
import { FormatException } from '../exceptions/format_exception';
import { JsonTypeError } from '../models/runtime';
import {
  UnknownFileTypeError,
  UploadImageInfo,
} from '../models/upload_image_info/upload_image_info';
import { UploadPresign } from '../models/upload_presign/upload_presign';
import { Vuro2ImageUploadInfo } from '../models/vuro2_image_upload_info/vuro2_image_upload_info';
import { VuroKlass } from '../models/vuro_klass/vuro_klass';
import { files } from '../platform/files';
import { FakeFiles } from '../platform/files/fake';
import { FakeHttpClient } from '../platform/http/fake';
import { useFake } from '../platform/swappable';
import { PostUploadPresignRequest } from './post_upload_presign_request';
import { RedirectRequest } from './redirect_request';
import {
  ANONYMOUS,
  NO_STORE,
  clientHeaders,
  withSampleService,
} from '../test_support/sample_service_kit';
import { TokenRequest } from './token_request';
import { UserRequest } from './user_request';
import { Vuro2UploadRequest, presignedUploadUrl } from './vuro2_upload_request';

const kit = withSampleService();

const VERIFIER = 'verifier-0123456789-abcdefghij-ABCDEFGHIJ-xyz';

/** Signs in on the service's login page the way the login web view does; gives the code. */
async function authorizationCode(challenge = pkceChallenge(VERIFIER)): Promise<string> {
  const form = new URLSearchParams({
    client_id: Constants.clientID,
    redirect_uri: Constants.redirectUri,
    response_type: 'code',
    scope: 'read write buy',
    code_challenge: challenge,
    code_challenge_method: 'S256',
    auth_action: 'login',
    name: 'sakura_shop',
    password: 'sakura-pass-1',
  });
  const realFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
  const response = await realFetch(`${kit.svc.url}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
    redirect: 'manual',
  });
  const code = new URL(response.headers.get('location') ?? '').searchParams.get('code');
  if (code === null) throw new Error('no code');
  kit.svc.clearRequests();
  return code;
}

describe('TokenRequest', () => {
  test('the code exchange sends its parameters as a form, and the token works', async () => {
    await kit.as(ANONYMOUS, null);
    const code = await authorizationCode();
    const token = await new TokenRequest(kit.http, { code, codeVerifier: VERIFIER }).fetchToken();
    const seen = kit.only();
    expect([seen.method, seen.path, seen.query]).toEqual(['POST', '/oauth/token', {}]);
    expect(seen.body).toBe(
      new URLSearchParams([
        ['grant_type', 'authorization_code'],
        ['client_id', Constants.clientID],
        ['client_secret', Constants.clientSecret],
        ['redirect_uri', Constants.redirectUri],
        ['code', code],
        ['code_verifier', VERIFIER],
      ]).toString(),
    );
    expect(clientHeaders(seen)).toEqual([
      ['content-type', 'application/x-www-form-urlencoded; charset=utf-8'],
      ['cache-control', NO_STORE],
      ['content-length', String(seen.body.length)],
    ]);
    await kit.as(token);
    await expect(new UserRequest(kit.http).fetchMe()).resolves.toMatchObject({
      name: 'sakura_shop',
    });
  });

  test('a verifier that does not match the challenge gets no token', async () => {
    const code = await authorizationCode();
    const request = new TokenRequest(kit.http, { code, codeVerifier: `${VERIFIER}-other` });
    await expect(request.fetchToken()).rejects.toBeInstanceOf(ClientException);
  });

  test('an answer without "access_token" fails with a type error', async () => {
    const fake = new FakeHttpClient(() => ({ body: '{"token_type":"Bearer"}' }));
    await expect(new TokenRequest(fake, { code: 'c' }).fetchToken()).rejects.toBeInstanceOf(
      JsonTypeError,
    );
    expect(fake.last!.body).toContain('code=c&code_verifier=');
  });

  test('logout revokes the current token, which then no longer works', async () => {
    const code = await authorizationCode();
    const token = await new TokenRequest(kit.http, { code, codeVerifier: VERIFIER }).fetchToken();
    await kit.as(token);
    kit.svc.clearRequests();
    await new TokenRequest(kit.http, { redirectUri: '', code: '', codeVerifier: '' }).logout();
    const seen = kit.only();
    expect([seen.path, seen.query, seen.headers.authorization, seen.headers.cookie]).toEqual([
      '/oauth/revoke',
      {},
      undefined,
      undefined,
    ]);
    expect(seen.body).toBe(
      `client_id=${Constants.clientID}&client_secret=${Constants.clientSecret}&token=${token}`,
    );
    await expect(new UserRequest(kit.http).fetchMe()).rejects.toBeInstanceOf(
      AuthorizationException,
    );
  });

  test('a revoke answered 401 is the authorisation exception', async () => {
    const request = new TokenRequest(kit.http, { clientId: 'someone-else' });
    await expect(request.logout()).rejects.toBeInstanceOf(AuthorizationException);
  });
});

describe('RedirectRequest', () => {
  test('asks for a one-time token with the target as a form, without caching', async () => {
    const target = `http://${kit.svc.host}/account/bookmarks`;
    const token = await new RedirectRequest(kit.http).create(target);
    expect(token).not.toBe('');
    const seen = kit.only();
    expect([seen.method, seen.path, seen.body]).toEqual([
      'POST',
      '/api/v1/redirects',
      `redirectPath=${encodeURIComponent(target)}`,
    ]);
    expect(clientHeaders(seen).slice(0, 4)).toEqual([
      ['authorization', 'Bearer sample-token-sakura_shop'],
      ['cookie', 'uid=v-known; HttpOnly'],
      ['cache-control', NO_STORE],
      ['content-type', 'application/x-www-form-urlencoded; charset=utf-8'],
    ]);
  });

  test('an answer without "token" fails the read', async () => {
    const fake = new FakeHttpClient(() => ({ body: '{}' }));
    await expect(new RedirectRequest(fake).create('https://x/')).rejects.toBeInstanceOf(
      JsonTypeError,
    );
  });
});

describe('UploadImageInfo.fromPath', () => {
  test.each([
    ['/tmp/a.jpg', 'jpg', 'image/jpeg'],
    ['/tmp/a.JPEG', 'jpg', 'image/jpeg'],
    ['file:///data/x.y/photo.Png', 'png', 'image/png'],
  ])('%s is %s', (path, ext, contentType) => {
    const info = UploadImageInfo.fromPath(path);
    expect([info.ext, info.contentType]).toEqual([ext, contentType]);
  });

  test.each(['/tmp/a.gif', '/tmp/noextension', '/tmp/.png', '/tmp/dir.png/file', ''])(
    '%j is refused',
    (path) => {
      expect(() => UploadImageInfo.fromPath(path)).toThrow(
        new UnknownFileTypeError('File not found or unsupported file type.'),
      );
    },
  );
});

const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13]);

describe('image upload', () => {
  let fakeFiles: FakeFiles;
  beforeEach(() => {
    fakeFiles = useFake(files, new FakeFiles());
    fakeFiles.stored.set('/picked/avatar.png', PNG);
  });
  afterEach(() => files.__reset());

  test.each([
    [VuroKlass.user, 2, '{"vuro":{"klass":"User","id":"2","ext":"png"}}'],
    [VuroKlass.profile, 102, '{"vuro":{"klass":"Profile","id":"102","ext":"png"}}'],
  ])('a presign for %s sends the target and the id as text', async (klass, id, body) => {
    const presign = await new PostUploadPresignRequest(kit.http).presign(
      klass,
      id,
      UploadImageInfo.fromPath('a.png'),
    );
    expect(presign.uploadMethod).toBe('POST');
    const seen = kit.only();
    expect([seen.path, seen.body, seen.headers['content-type']]).toEqual([
      '/api/v1/uploads/presigns',
      body,
      'application/json; charset=utf-8',
    ]);
  });

  test('presign, upload and profile update, the image service seeing only the upload token', async () => {
    const presign = await new PostUploadPresignRequest(kit.http).presign(
      VuroKlass.user,
      2,
      UploadImageInfo.fromPath('/picked/avatar.png'),
    );
    const info = await new Vuro2UploadRequest(kit.http).upload(
      { path: '/picked/avatar.png' },
      2,
      presign,
    );
    expect(
      info.equals(
        new Vuro2ImageUploadInfo({ fileName: '2.png', contentType: 'image/png', fileSize: '12' }),
      ),
    ).toBe(true);
    const upload = kit.svc.requests()[1]!;
    expect(`${kit.svc.url}${upload.path}`).toBe(presign.uploadUrl);
    // The transport places content-length itself; the order we give is checked below.
    expect(clientHeaders(upload).sort()).toEqual([
      ['content-length', '12'],
      ['content-type', 'image/png'],
      ['x-vuro2-token', presign.token],
    ]);
    expect(Buffer.from(upload.body, 'latin1').equals(Buffer.from(PNG))).toBe(true);

    const user = await new UserRequest(kit.http).update('さくら堂', '', '春', info);
    expect(user.avatarUrl).toBe(`${kit.svc.url}/uploads/files/User/2.png`);
  });

  test('a presign naming another method still posts; the name picks the type', async () => {
    const fake = new FakeHttpClient(() => ({ status: 201 }));
    const presign = new UploadPresign({
      uploadUrl: 'https://img.example/up/a%2Fb?X-Sig=ab%3D%3D&n=1 2',
      uploadMethod: 'PUT',
      token: 'tk',
    });
    fakeFiles.stored.set('blob:abc', PNG);
    const info = await new Vuro2UploadRequest(fake).upload(
      { path: 'blob:abc', name: 'me.PNG' },
      15,
      presign,
    );
    expect(info.fileName).toBe('15.png');
    expect(fake.last!.method).toBe('POST');
    // a whole picture gets the longer bound
    expect(fake.last!.timeoutMs).toBe(Timeouts.uploadMs);
    expect(fake.last!.headers).toEqual([
      ['content-length', '12'],
      ['content-type', 'image/png'],
      ['X-Vuro2-Token', 'tk'],
    ]);
    expect(fake.last!.url).toBe('http://img.example/up/a%2Fb?X-Sig=ab%3D%3D&n=1%202');
  });

  test.each([
    ['a .gif', { path: '/picked/a.gif' }, UnknownFileTypeError],
    ['a file that is not there', { path: '/picked/none.png' }, Error],
  ])('%s is not uploaded', async (_, file, kind) => {
    const fake = new FakeHttpClient();
    const presign = new UploadPresign({
      uploadUrl: 'https://i/u',
      uploadMethod: 'POST',
      token: 't',
    });
    await expect(new Vuro2UploadRequest(fake).upload(file, 1, presign)).rejects.toBeInstanceOf(
      kind,
    );
    expect(fake.requests).toEqual([]);
  });

  test('an upload answered 403 is translated', async () => {
    const fake = new FakeHttpClient(() => ({ status: 403 }));
    const presign = new UploadPresign({
      uploadUrl: 'https://i/u',
      uploadMethod: 'POST',
      token: 't',
    });
    await expect(
      new Vuro2UploadRequest(fake).upload({ path: '/picked/avatar.png' }, 1, presign),
    ).rejects.toBeInstanceOf(ClientException);
  });

  test.each(['/relative/path', 'https://user:pw@img.example/u', 'not a url'])(
    'the upload address %j is refused',
    (url) => {
      expect(() => presignedUploadUrl(url)).toThrow(FormatException);
    },
  );
});
