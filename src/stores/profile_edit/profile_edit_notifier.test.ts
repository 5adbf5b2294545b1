/*
 * Drives the profile editor against a test service and fake files: pictures are uploaded, and the
 * infos that come back are handed to updateSelf. The uploading flag is read from the same provider
 * state that the notifier writes. Where the order of answers matters, requests are held and
 * released by hand, so overlapping uploads and replaced picks play out the same way on each run.
 */
import { CustomError } from '../../errors/custom_error';
import { ErrorTypes } from '../../errors/error_types';
import { Vuro2ImageUploadInfo } from '../../models/vuro2_image_upload_info/vuro2_image_upload_info';
import { VuroKlass } from '../../models/vuro_klass/vuro_klass';
import type { User } from '../../models/user/user';
import { files } from '../../platform/files';
import { FakeFiles } from '../../platform/files/fake';
import { useFake } from '../../platform/swappable';
import type { HeldAnswer } from '../../test_support/held_http_client';
import { withStoreContainer } from '../../test_support/store_kit';
import { loginProvider } from '../login/login_provider';
import { UNSUPPORTED_IMAGE } from './profile_edit_notifier';
import { profileEditProvider } from './profile_edit_provider';

const kit = withStoreContainer('sakura_shop');

/**
 * The lengths matter to the tests: 6 and 12 bytes come back as the file sizes '6' and '12'.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13]);

let sakura: User;
beforeEach(() => {
  const fake = useFake(files, new FakeFiles());
  fake.stored.set('/picked/photo.JPEG', JPEG);
  fake.stored.set('blob:http://127.0.0.1/4d2e', PNG);
  // The name passes the check for PNG but the content is the JPEG sample, which lets the upload
  // step fail after a successful presign.
  fake.stored.set('/picked/fake.png', JPEG);
  // This user is the provider family's key, so each helper below must pass it to reach the same
  // notifier and state.
  sakura = kit.container.read(loginProvider).user!;
});
afterEach(() => files.__reset());

const store = () => kit.container.read(profileEditProvider(sakura).notifier);
const uploading = () => kit.container.read(profileEditProvider(sakura)).isUploadingImage;
const presigns = () =>
  kit.svc
    .requests()
    .filter((r) => r.path === '/api/v1/uploads/presigns')
    .map((r) => JSON.parse(r.body) as unknown);
/**
 * Both handlers belong to one then call, so the error thrown on an unexpected success is not
 * caught by the second handler and fails the test.
 */
const failure = (work: Promise<unknown>) =>
  work.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e as CustomError,
  );

test.each([
  [
    'an avatar named photo.JPEG',
    VuroKlass.user,
    2,
    { path: '/picked/photo.JPEG' },
    { klass: 'User', id: '2', ext: 'jpg' },
    ['2.jpg', 'image/jpeg', '6'],
  ],
  [
    'a header picked in the browser, its kind told by its name',
    VuroKlass.profile,
    102,
    { path: 'blob:http://127.0.0.1/4d2e', name: 'header.png' },
    { klass: 'Profile', id: '102', ext: 'png' },
    ['102.png', 'image/png', '12'],
  ],
])('%s is presigned for its owner and uploaded', async (_, klass, ownerId, file, vuro, result) => {
  // Not awaited yet: upload raises the flag before its first await, so it can be seen as soon as
  // the call returns.
  const upload = store().upload(klass, ownerId, file);
  expect(uploading()).toBe(true);
  const info = (await upload)!;
  expect([info.fileName, info.contentType, info.fileSize]).toEqual(result);
  expect(presigns()).toEqual([{ vuro }]);
  expect(uploading()).toBe(false);
});

describe('a failed upload lowers the flag before the error reaches the caller', () => {
  test('a file that is neither JPEG nor PNG is refused before anything is sent', async () => {
    // Nothing is stored at this path; the name is refused before the file would be read.
    const error = await failure(store().upload(VuroKlass.user, 2, { path: '/picked/image.gif' }));
    expect(error).toBeInstanceOf(CustomError);
    expect([error.type, error.message]).toEqual([ErrorTypes.clientError, UNSUPPORTED_IMAGE]);
    expect(uploading()).toBe(false);
    expect(kit.svc.requests()).toHaveLength(0);
  });

  // The three steps fail for different reasons, yet each error is wrapped alike: the type becomes
  // unknownError and the message is kept.
  test.each([
    [
      'the presign',
      () => kit.svc.failNext('/api/v1/uploads/presigns', 500),
      '/picked/photo.JPEG',
      'サーバーでエラーが発生しました',
    ],
    ['the upload', () => {}, '/picked/fake.png', 'クライアントでエラーが発生しました'],
    ['reading the file', () => {}, '/picked/gone.png', 'No file at /picked/gone.png.'],
  ])(
    'a failure of %s is an unknown error with its own message',
    async (_, arrange, path, message) => {
      // Only the presign row arranges a failure; the other two fail because of the file they pick.
      arrange();
      const error = await failure(store().upload(VuroKlass.user, 2, { path }));
      expect(error).toBeInstanceOf(CustomError);
      expect([error.type, error.message]).toEqual([ErrorTypes.unknownError, message]);
      expect(uploading()).toBe(false);
    },
  );
});

test('saving stays disabled while either of two overlapping uploads runs', async () => {
  // Only the file posts are held, so both uploads get past their presigns and are under way
  // together.
  kit.held.hold(/\/vuro2\/uploads\//);
  const avatar = store().upload(VuroKlass.user, 2, { path: '/picked/photo.JPEG' });
  const header = store().upload(VuroKlass.profile, 102, {
    path: 'blob:http://127.0.0.1/4d2e',
    name: 'header.png',
  });
  (await kit.held.held()).release();
  (await kit.held.held()).fail();
  // One of the two rejects, so allSettled is needed to wait for both without throwing.
  await expect(Promise.allSettled([avatar, header])).resolves.toHaveLength(2);
  // The failed upload lowers the count too, taking it from 2 to 0.
  expect(uploading()).toBe(false);

  kit.held.letThrough();
  kit.held.hold(/\/vuro2\/uploads\//);
  const first = store().upload(VuroKlass.user, 2, { path: '/picked/photo.JPEG' });
  const second = store().upload(VuroKlass.profile, 102, {
    path: 'blob:http://127.0.0.1/4d2e',
    name: 'header.png',
  });
  // The answer held first has to be the avatar's, or awaiting the first upload would never finish.
  (await kit.held.held()).release();
  await first;
  // One of two uploads is done, so the count is 1 and the flag stays up.
  expect(uploading()).toBe(true);
  (await kit.held.held()).release();
  await second;
  expect(uploading()).toBe(false);
});

describe('two pictures of one kind picked in quick succession', () => {
  // Fourteen bytes against the twelve of PNG, so the length of the stored file tells which pick
  // was kept.
  const PNG_LATER = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3, 4, 5, 6]);
  const pick = (path: string) => store().upload(VuroKlass.user, 2, { path });
  const storedAvatar = async () => {
    // Both picks are PNG files of owner 2, so they are stored under this one name.
    const stored = await kit.http.get(`${kit.svc.url}/uploads/files/User/2.png`);
    return stored.bytes.length;
  };
  // The outer beforeEach runs first, so the fake files are already in place here.
  beforeEach(() => {
    const picked = (files.__current() as FakeFiles).stored;
    picked.set('/picked/first.png', PNG);
    picked.set('/picked/later.png', PNG_LATER);
  });

  test.each([
    ['answers', (held: HeldAnswer) => held.release()],
    ['fails', (held: HeldAnswer) => held.fail()],
  ])(
    'the first, replaced while its presign %s, uploads nothing and gives none; the second is the file kept',
    async (_, settle) => {
      kit.held.hold('/api/v1/uploads/presigns');
      const first = pick('/picked/first.png');
      const held = await kit.held.held();
      // The second pick's presign must not be held, since the test settles only the first one by
      // hand.
      kit.held.letThrough();
      // This call raises the lane's pick count to 2 at once, so when the first presign settles,
      // pick 1 sees that it was replaced. Its answer is then dropped, and so is its failure.
      const second = pick('/picked/later.png');
      settle(held);
      await expect(first).resolves.toBeNull();
      expect((await second)!.fileSize).toBe(String(PNG_LATER.length));
      // The single post is the second pick's; the first stopped after its presign.
      expect(kit.held.sent.filter((r) => r.startsWith('POST /vuro2/'))).toHaveLength(1);
      expect(await storedAvatar()).toBe(PNG_LATER.length);
      expect(uploading()).toBe(false);
    },
  );

  test('a later pick waits for an upload already under way, so the later file is the one kept', async () => {
    // Here the first file is already being posted when it is replaced, so it cannot be stopped.
    // The second waits for it to settle and then overwrites it.
    kit.held.hold(/\/vuro2\/uploads\//);
    const first = pick('/picked/first.png');
    const posting = await kit.held.held();
    kit.held.letThrough();
    const second = pick('/picked/later.png');
    posting.release();
    // The post itself succeeds, but a replaced pick still resolves with null, so its info cannot
    // be saved.
    await expect(first).resolves.toBeNull();
    await second;
    expect(await storedAvatar()).toBe(PNG_LATER.length);
  });

  // Each kind has its own lane. With a shared one the avatar would wait for the held header
  // presign and this test would hang.
  test('an avatar does not wait for a header', async () => {
    kit.held.hold('/api/v1/uploads/presigns');
    const header = store().upload(VuroKlass.profile, 102, { path: '/picked/photo.JPEG' });
    const held = await kit.held.held();
    kit.held.letThrough();
    expect((await pick('/picked/later.png'))!.fileName).toBe('2.png');
    held.release();
    expect((await header)!.fileName).toBe('102.jpg');
  });
});

describe('updateSelf', () => {
  const sentBody = () => JSON.parse(kit.svc.requests().at(-1)!.body) as unknown;

  test('without uploads sends only the texts and takes the returned user', async () => {
    await store().updateSelf('さくら堂 本店', 'https://sakura.example/', '桜の絵を描いています。');
    expect(sentBody()).toEqual({
      display_name: 'さくら堂 本店',
      profile: { url: 'https://sakura.example/', body: '桜の絵を描いています。' },
    });
    const user = kit.container.read(profileEditProvider(sakura)).user;
    expect(user.displayName).toBe('さくら堂 本店');
    expect(user.profile!.body).toBe('桜の絵を描いています。');
  });

  test('with both uploads sends each where it belongs; the images become the new ones', async () => {
    const avatar = await store().upload(VuroKlass.user, 2, { path: '/picked/photo.JPEG' });
    const header = await store().upload(VuroKlass.profile, 102, {
      path: 'blob:http://127.0.0.1/4d2e',
      name: 'header.png',
    });
    // The avatar's fields go at the top level of the body and the header's inside the profile,
    // under prefixed names.
    await store().updateSelf('さくら堂', '', '春', avatar, header);
    expect(sentBody()).toEqual({
      display_name: 'さくら堂',
      profile: {
        url: '',
        body: '春',
        header_file_name: '102.png',
        header_content_type: 'image/png',
        header_file_size: '12',
      },
      avatar_file_name: '2.jpg',
      avatar_content_type: 'image/jpeg',
      avatar_file_size: '6',
    });
    const user = kit.container.read(profileEditProvider(sakura)).user;
    // The new URLs come from the user in the answer, which replaces the one in the state.
    expect(user.avatarUrl).toMatch(/\/uploads\/files\/User\/2\.jpg$/);
    expect(user.profile!.headerUrl).toMatch(/\/uploads\/files\/Profile\/102\.png$/);
  });

  test('a refused update is an unknown error with its own message; the state stays', async () => {
    // The state is assigned only after the request succeeds, so a refusal leaves the earlier user
    // in place.
    kit.svc.failNext('/api/v1/user', 422);
    const error = await failure(
      store().updateSelf(
        'x',
        '',
        '',
        new Vuro2ImageUploadInfo({ fileName: 'a', contentType: 'b', fileSize: '1' }),
      ),
    );
    expect([error.type, error.message]).toEqual([
      ErrorTypes.unknownError,
      'クライアントでエラーが発生しました',
    ]);
    expect(kit.container.read(profileEditProvider(sakura)).user.equals(sakura)).toBe(true);
  });
});
