/*
 * Tests the device photo library against in-memory replacements for the file system and the media
 * library. Constructing a mock file pushes an entry into the shared `files` array, where a test
 * can later see what was written and whether it was deleted. The permission mocks are given their
 * answers case by case, and `create` records the URI it was handed.
 */
import * as MediaLibrary from 'expo-media-library';

// Jest resolves the device build, as the app on a phone does.
import { photoLibrary } from '.';

// The device library and files, as far as the facility uses them.
const files: { uri: string; bytes: Uint8Array | null; deleted: boolean }[] = [];
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    readonly uri: string;
    private readonly entry: { uri: string; bytes: Uint8Array | null; deleted: boolean };
    constructor(dir: { uri: string }, ...names: string[]) {
      this.uri = dir.uri + names.join('/');
      this.entry = { uri: this.uri, bytes: null, deleted: false };
      files.push(this.entry);
    }
    /**
     * A new entry has null bytes, so it does not exist until `write` fills it. `saveImage`
     * therefore calls `create` first, which does nothing here.
     */
    get exists() {
      return this.entry.bytes !== null && !this.entry.deleted;
    }
    create() {}
    write(bytes: Uint8Array) {
      this.entry.bytes = bytes;
    }
    delete() {
      this.entry.deleted = true;
    }
  },
}));
jest.mock('expo-media-library', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn(async (uri: string) => ({ id: `content://media/${uri}` })) },
}));

const get = jest.mocked(MediaLibrary.getPermissionsAsync);
const request = jest.mocked(MediaLibrary.requestPermissionsAsync);
const create = jest.mocked(MediaLibrary.Asset.create);
/**
 * `canAskAgain` defaults to true, the state in which the user may still be asked. The cast is
 * needed because only the two fields `requestAddAccess` reads are filled in.
 */
const answer = (granted: boolean, canAskAgain = true) =>
  ({ granted, canAskAgain }) as Awaited<ReturnType<typeof MediaLibrary.getPermissionsAsync>>;

beforeEach(() => {
  // Emptied in place, because the mock class pushes into this same array. `clearAllMocks` forgets
  // recorded calls but keeps implementations, so `Asset.create` goes on resolving.
  files.length = 0;
  jest.clearAllMocks();
});

describe('leave to add pictures', () => {
  test.each([
    ['given before: nobody is asked', answer(true), null, true],
    ['not asked yet: the user is asked and agrees', answer(false), answer(true), true],
    ['not asked yet: the user is asked and refuses', answer(false), answer(false), false],
    ['refused for good: nobody is asked', answer(false, false), null, false],
  ])('%s', async (_, current, asked, given) => {
    get.mockResolvedValue(current);
    // A null `asked` marks the cases that must be settled by the current permission alone.
    if (asked) request.mockResolvedValue(asked);
    expect(await photoLibrary.requestAddAccess()).toBe(given);
    // write-only: saving needs no leave to read the library
    expect(get).toHaveBeenCalledWith(true);
    if (asked) expect(request).toHaveBeenCalledWith(true);
    else expect(request).not.toHaveBeenCalled();
  });
});

test('a picture goes to the library from a copy in the cache, which is then removed', async () => {
  const bytes = new Uint8Array([1, 2, 3]);
  await photoLibrary.saveImage(bytes, 'abc.png');
  expect(create).toHaveBeenCalledWith('file:///cache/saved_images/abc.png');
  expect(files).toEqual([{ uri: 'file:///cache/saved_images/abc.png', bytes, deleted: true }]);
  expect(photoLibrary.placeName).toBe('写真アプリ（ギャラリー）');
});

test('a picture the library refuses rejects, and leaves no copy', async () => {
  // Fails one call only. The rejection passes through the `finally` in `saveImage`, which deletes
  // the cached copy before the caller sees the error.
  create.mockRejectedValueOnce(new Error('no space'));
  await expect(photoLibrary.saveImage(new Uint8Array([1]), 'abc.png')).rejects.toThrow('no space');
  expect(files.map((f) => f.deleted)).toEqual([true]);
});
