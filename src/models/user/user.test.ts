/*
 * Pins down how a user is read from JSON: which fields fall back to empty text, which become null
 * and which fail the read when missing. The cases spread their own fields over a shared base that
 * holds just the required ones, so a result can be traced to what the case adds.
 */
import { JsonTypeError } from '../runtime';
import { User } from './user';

const base = { id: 1, name: 'tomo_shop', avatarUrl: 'https://a/1.png', official: false };

describe('User', () => {
  test.each([
    [{ displayName: 'Tomo' }, 'Tomo ( tomo_shop )'],
    [{ displayName: '' }, 'tomo_shop'],
    [{}, 'tomo_shop'],
  ])('shopNameWithName of %j is %s', (extra, title) => {
    // A missing display name is read as empty text, so the last two rows both fall back to the
    // account name.
    expect(User.fromJson({ ...base, ...extra }).shopNameWithName).toBe(title);
  });

  test.each([
    ['missing', {}, null, null],
    ['null', { identities: null }, null, null],
    ['empty', { identities: [] }, 0, null],
    [
      'two twitter accounts',
      {
        identities: [
          { id: 1, provider: 'github' },
          { id: 2, provider: 'twitter' },
          { id: 3, provider: 'twitter' },
        ],
      },
      3,
      2,
    ],
  ])('identities %s', (_, extra, count, twitterId) => {
    // A missing or null list stays null, while an empty one has a count of 0. Of the twitter
    // accounts with ids 2 and 3, the first in list order wins.
    const user = User.fromJson({ ...base, ...extra });
    expect(user.identities === null ? null : user.identities.length).toBe(count);
    expect(user.identityBy?.id ?? null).toBe(twitterId);
  });

  test('an identity holding only its id reads with four empty texts', () => {
    const [identity] = User.fromJson({ ...base, identities: [{ id: 9 }] }).identities!;
    expect(String(identity)).toBe('Identity(id: 9, provider: , uid: , nickname: , url: )');
  });

  test('a null profile is absent; a missing "official" fails', () => {
    const user = User.fromJson({ ...base, profile: null });
    expect(user.profile).toBeNull();
    expect(String(user)).toBe(
      'User(id: 1, name: tomo_shop, avatarUrl: https://a/1.png, displayName: , profile: null, identities: null, official: false, payee: null)',
    );
    // Of the required fields just `official` is left out, so its absence alone must cause the
    // failure: a flag does not silently become false.
    expect(() => User.fromJson({ id: 1, name: 'n', avatarUrl: 'a' })).toThrow(JsonTypeError);
  });

  test('a user built from a product owner equals the same user read from JSON', () => {
    // The constructor is given no profile, identities or payee, while the JSON names two of them
    // as null and leaves out the third; every way of being absent must compare and hash alike.
    const built = new User({
      id: 1,
      name: 'tomo_shop',
      avatarUrl: 'https://a/1.png',
      displayName: '',
      official: false,
    });
    const read = User.fromJson({ ...base, displayName: '', profile: null, payee: null });
    expect(built.equals(read)).toBe(true);
    expect(built.hashCode).toBe(read.hashCode);
  });
});
