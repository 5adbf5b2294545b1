/** @jest-environment ./jest/env.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { renderPng } from '../../../../sample_service/png';
import { overrideSettings } from '../../../constants';
import { ErrorTypes } from '../../../errors/error_types';
import { fireAndForget } from '../../../errors/fire_and_forget';
import type { User } from '../../../models/user/user';
import { files } from '../../../platform/files';
import { FakeFiles } from '../../../platform/files/fake';
import { useFake } from '../../../platform/swappable';
import type { HeldAnswer } from '../../../test_support/held_http_client';
import { openedPages, renderPages, settle } from '../../../test_support/page_kit';
import { phoneInsets } from '../../../test_support/safe_area_kit';
import { withStoreContainer } from '../../../test_support/store_kit';
import { useSnackBar } from '../../components/snack_bar/snack_bar_host';
import { editProfile } from './open_profile_edit_page';
import { INVALID_URL_MESSAGE, ProfileEditRoute } from './profile_edit_page';
import { isAcceptedProfileUrl } from './user_edit_data';

/**
 * `kit.svc` stands for the service: it records requests and can be told to fail one. `kit.held`
 * keeps a matching request unanswered until the test releases it or makes it fail.
 */
const kit = withStoreContainer('sakura_shop');
let picker: FakeFiles;
/**
 * What `editProfile` resolved to, one entry for each editor that closed. It stays empty while the
 * editor is open, so [] means "not left yet" and [false] means "left without a save".
 */
let answers: boolean[];

beforeEach(() => {
  picker = useFake(files, new FakeFiles());
  answers = [];
});
afterEach(() => files.__reset());

/**
 * The page under the editor. It goes through `editProfile`, as a real caller would, so the message
 * after a save is tested along with the result.
 */
function Opener({ user }: { user: User }) {
  const messenger = useSnackBar();
  return (
    <Text
      role="button"
      onPress={() =>
        fireAndForget(editProfile(user, user.id, messenger).then((saved) => answers.push(saved)))
      }
    >
      編集する
    </Text>
  );
}

/** Signs in as `account` and opens its editor from a page under it. */
async function openEditor(
  account: 'sakura_shop' | 'tomo_shop' = 'sakura_shop',
  insets?: EdgeInsets,
) {
  const user = await kit.signIn(account);
  // Forgets the requests made by signing in, so the tests see only what the editor causes.
  kit.svc.clearRequests();
  renderPages(kit.container, <Opener user={user} />, { ProfileEditPage: ProfileEditRoute }, insets);
  fireEvent.press(await screen.findByRole('button', { name: '編集する' }));
  await screen.findByTestId('profile-edit.screen');
  return user;
}

/**
 * Stores a picture in the fake and makes it the next pick, so it must be called before the button
 * is pressed. The pick itself gives no size or type, which leaves the page to find them out.
 * `side` changes the number of bytes, so two pictures can be told apart by the size that is sent.
 * That size is returned as a string because the request carries it as one.
 */
const png = (name = 'face.png', side = 8) => {
  const path = `blob:http://localhost/${name}`;
  picker.stored.set(path, new Uint8Array(renderPng(side, side, [255, 255, 255], [200, 30, 30], 1)));
  picker.nextPick = { path, name, size: null, mimeType: null };
  return { path, size: String(picker.stored.get(path)!.length) };
};
/** The address a preview shows. */
const shown = (picture: 'avatar' | 'header') =>
  [screen.getByTestId(`profile-edit.${picture}.picture.image`).props.source].flat()[0]?.uri;
/**
 * Saves alone: reads of the same path and the requests for uploads are left out.
 */
const puts = () =>
  kit.svc.requests().filter((r) => r.method === 'PUT' && r.path === '/api/v1/user');
const saveButton = () => screen.getByRole('button', { name: '保存する' });
const back = () => fireEvent.press(screen.getByRole('button', { name: '戻る' }));
/**
 * The extra wait after the last page is gone lets the opener receive its answer and later requests
 * finish before anything is checked.
 */
const closed = async () => {
  await waitFor(() => expect(openedPages()).toEqual([]));
  await settle();
};

test.each([
  ['a host without a scheme', 'example.jp', false],
  ['a scheme in capitals', 'HTTPS://example.jp', false],
  ['a host of one letter', 'https://a', false],
  ['a space inside', 'https://example.jp/a b', false],
  ['https and a host', 'https://example.jp', true],
  ['http and a path', 'http://example.jp/shop?x=1', true],
  ['nothing, which removes the site', '', true],
])('a profile address with %s passes: %s', (_, url, accepted) => {
  expect(isAcceptedProfileUrl(url)).toBe(accepted);
});

describe('leaving without a change', () => {
  // With nothing changed, the save button just closes the page. The answer is then false, and so
  // `editProfile` shows no message.
  test('saving sends nothing and answers no, with nothing said', async () => {
    await openEditor();
    fireEvent.press(saveButton());
    await closed();
    expect([answers, puts()]).toEqual([[false], []]);
    expect(screen.queryByText('プロフィールを保存しました。')).toBeNull();
  });

  // What counts is whether the text differs from the one the page opened with, not whether
  // something was typed.
  test('a letter typed and deleted again leaves at once by the back arrow', async () => {
    await openEditor();
    const name = screen.getByLabelText('ショップ名');
    fireEvent.changeText(name, 'さくら堂!');
    fireEvent.changeText(name, 'さくら堂');
    back();
    await closed();
    expect(answers).toEqual([false]);
    expect(screen.queryByText('編集内容を破棄してもよろしいですか？')).toBeNull();
  });
});

describe('leaving with changes asks first', () => {
  // Cancelling the question must lose nothing: the text typed before it is the text the later save
  // sends.
  test('"キャンセル" keeps the page and the edits, which a save then sends', async () => {
    await openEditor();
    fireEvent.changeText(screen.getByLabelText('プロフィール'), '夏のデザインも始めました。');
    back();
    fireEvent.press(await screen.findByRole('button', { name: 'キャンセル' }));
    await settle();
    expect(openedPages().map(([name]) => name)).toEqual(['ProfileEditPage']);
    // the user is read again in case the profile changed elsewhere meanwhile
    expect(kit.svc.requests().some((r) => r.method === 'GET' && r.path === '/api/v1/user')).toBe(
      true,
    );
    fireEvent.press(saveButton());
    await closed();
    expect(JSON.parse(puts()[0]!.body).profile.body).toBe('夏のデザインも始めました。');
    expect(answers).toEqual([true]);
  });

  // Discarding answers false, the same as leaving without a change, so the opener cannot tell the
  // two apart.
  test('"破棄する" leaves without saving', async () => {
    await openEditor();
    fireEvent.changeText(screen.getByLabelText('ショップ名'), '別の名前');
    back();
    fireEvent.press(await screen.findByRole('button', { name: '破棄する' }));
    await closed();
    expect([answers, puts()]).toEqual([[false], []]);
  });
});

describe('saving', () => {
  // "sakura.example" has no scheme, so it fails the check on the page. The page stays open with
  // its message, and no PUT goes out.
  test('an address the service would refuse is caught here, and nothing is sent', async () => {
    await openEditor();
    fireEvent.changeText(screen.getByLabelText('ウェブサイト'), 'sakura.example');
    fireEvent.press(saveButton());
    expect(await screen.findByText(INVALID_URL_MESSAGE)).toBeOnTheScreen();
    expect(puts()).toEqual([]);
    expect(openedPages().map(([name]) => name)).toEqual(['ProfileEditPage']);
  });

  test('a new name and avatar go out together; the opener says it was saved', async () => {
    const user = await openEditor();
    png();
    fireEvent.press(screen.getByRole('button', { name: 'アイコン画像を変更' }));
    // The preview shows the picked file before the upload is done, so the preview alone does not
    // mean that a save can start; the next line waits for that.
    await waitFor(() => expect(shown('avatar')).toBe('blob:http://localhost/face.png'));
    await waitFor(() => expect(saveButton()).toBeEnabled());
    fireEvent.changeText(screen.getByLabelText('ショップ名'), 'さくら工房');
    fireEvent.press(saveButton());
    await closed();
    // The whole body is compared, so a header field sent by mistake would fail here too. The file
    // name sent is "2.png" and not the picked "face.png", and the size is a string.
    expect(JSON.parse(puts()[0]!.body)).toEqual({
      display_name: 'さくら工房',
      profile: { url: '', body: user.profile!.body },
      avatar_file_name: '2.png',
      avatar_content_type: 'image/png',
      avatar_file_size: String(picker.stored.get('blob:http://localhost/face.png')!.length),
    });
    expect(answers).toEqual([true]);
    expect(screen.getByText('プロフィールを保存しました。')).toBeOnTheScreen();
    // the own shop is read again, so that it shows the new profile
    await waitFor(() =>
      expect(kit.svc.requests().some((r) => r.path === '/api/v1/users/2')).toBe(true),
    );
  });

  test('taps while a save runs are ignored: one request, and the page closes once', async () => {
    await openEditor();
    fireEvent.changeText(screen.getByLabelText('ショップ名'), 'さくら工房');
    // The hold is set before the press, or the request could be answered before the test has hold
    // of it.
    kit.held.hold((request) => request.method === 'PUT');
    fireEvent.press(saveButton());
    const running = await act(() => kit.held.held());
    // Pressed a second time, and then back, while the first request is still unanswered. Neither
    // may send another PUT or close a second page.
    fireEvent.press(saveButton());
    back();
    running.release();
    await closed();
    expect(puts()).toHaveLength(1);
    expect(answers).toEqual([true]);
    // The opener is still on screen, so the editor closed once and took nothing from under it.
    expect(screen.getByRole('button', { name: '編集する' })).toBeOnTheScreen();
  });

  test('a refused save keeps the page and the edits, saying why', async () => {
    await openEditor();
    fireEvent.changeText(screen.getByLabelText('ショップ名'), 'さくら工房');
    // Refuses the next request for the user with status 500. `answers` stays empty below because
    // the editor has not closed.
    kit.svc.failNext('/api/v1/user', 500);
    fireEvent.press(saveButton());
    expect(await screen.findByText('サーバーでエラーが発生しました')).toBeOnTheScreen();
    expect(screen.getByLabelText('ショップ名').props.value).toBe('さくら工房');
    expect(answers).toEqual([]);
  });
});

describe('back while a save gets no answer', () => {
  const leaving = '保存中です。待たずに閉じますか？';
  // Leaves the editor with a save in flight and the question about it on the screen. The returned
  // answer is still open: each test decides when to release it or make it fail.
  async function savingHeld() {
    await openEditor();
    fireEvent.changeText(screen.getByLabelText('ショップ名'), 'さくら工房');
    kit.held.hold((request) => request.method === 'PUT');
    fireEvent.press(saveButton());
    const answer = await kit.held.held();
    back();
    expect(await screen.findByText(leaving)).toBeOnTheScreen();
    return answer;
  }

  test('"待たずに閉じる" leaves at once; the answer arriving later only refreshes the own shop', async () => {
    const answer = await savingHeld();
    fireEvent.press(screen.getByRole('button', { name: '待たずに閉じる' }));
    await closed();
    // The opener gets its answer when the page closes, before the service has replied, so the
    // result is false even though the save goes through afterwards.
    expect(answers).toEqual([false]);
    // Emptied so that the read of the own shop found below can only come from the late answer.
    kit.svc.clearRequests();
    answer.release();
    await waitFor(() =>
      expect(kit.svc.requests().some((r) => r.path === '/api/v1/users/2')).toBe(true),
    );
    await settle();
    // nothing else is closed in its place, and nothing is said
    expect(screen.getByRole('button', { name: '編集する' })).toBeOnTheScreen();
    expect(answers).toEqual([false]);
    expect(screen.queryByText('プロフィールを保存しました。')).toBeNull();
  });

  // Waiting closes the question but not the page. The save goes on as if back had not been
  // pressed, so the answer is true in the end.
  test('"待つ" keeps the page, which closes saved when the answer comes', async () => {
    const answer = await savingHeld();
    fireEvent.press(screen.getByRole('button', { name: '待つ' }));
    await settle();
    expect(openedPages().map(([name]) => name)).toEqual(['ProfileEditPage']);
    answer.release();
    await closed();
    expect(answers).toEqual([true]);
  });

  test('a save never answered fails within the bound, saying so; the edits stay', async () => {
    await openEditor();
    fireEvent.changeText(screen.getByLabelText('ショップ名'), 'さくら工房');
    kit.held.hold((request) => request.method === 'PUT');
    // a bound short enough for the test, set only now that the page has what it needs
    overrideSettings({ devGallery: true, testRequestTimeoutMs: 50 });
    fireEvent.press(saveButton());
    // Shows that the request really went out. It is never released, so only the time limit can end
    // the save.
    await kit.held.held();
    // a time-out is told as the failure of its kind
    expect(await screen.findByText(ErrorTypes.clientError.userMessage)).toBeOnTheScreen();
    expect(screen.getByLabelText('ショップ名').props.value).toBe('さくら工房');
    expect(openedPages().map(([name]) => name)).toEqual(['ProfileEditPage']);
    expect(answers).toEqual([]);
  });

  test('an answer that comes while the question is shown takes the question away', async () => {
    const answer = await savingHeld();
    // The save ends in an error while the question is open. The question asks about a save that no
    // longer runs, so it must go, and the page stays with the error shown.
    answer.fail(new Error('接続が切れました'));
    expect(await screen.findByText('接続が切れました')).toBeOnTheScreen();
    expect(screen.queryByText(leaving)).toBeNull();
    expect(openedPages().map(([name]) => name)).toEqual(['ProfileEditPage']);
    // back is the page's own again: with the edits kept, it asks about discarding them
    back();
    expect(await screen.findByText('編集内容を破棄してもよろしいですか？')).toBeOnTheScreen();
  });
});

describe('pictures', () => {
  test('saving waits for an upload; a failed one enables it again and says why', async () => {
    await openEditor();
    png();
    // Stops the upload at its first step, the request for a presigned address, so the state in
    // between can be looked at.
    kit.held.hold((request) => request.url.includes('/uploads/presigns'));
    fireEvent.press(screen.getByRole('button', { name: 'アイコン画像を変更' }));
    const presign = await act(() => kit.held.held());
    // the picked picture shows at once, while its upload runs
    await waitFor(() => expect(shown('avatar')).toBe('blob:http://localhost/face.png'));
    // A save now would go out without the picture that is already on show, so the button waits for
    // the upload to end, well or badly.
    expect(saveButton()).toBeDisabled();
    act(() => presign.fail(new Error('接続が切れました')));
    expect(await screen.findByText('接続が切れました')).toBeOnTheScreen();
    expect(saveButton()).toBeEnabled();
  });

  test('a picked file that is neither JPEG nor PNG is refused; the picture that stays shows again', async () => {
    const user = await openEditor();
    // The path has no file extension, so the refusal has to come from the name or the type of the
    // pick.
    const path = 'blob:http://localhost/3f2a';
    picker.nextPick = { path, name: 'face.gif', size: 3, mimeType: 'image/gif' };
    fireEvent.press(screen.getByRole('button', { name: 'アイコン画像を変更' }));
    expect(
      await screen.findByText('非対応のファイル形式です。jpegかpng形式の画像を選択してください。'),
    ).toBeOnTheScreen();
    // The preview goes back to the picture the user already had, and the button does not stay
    // disabled after the refusal.
    expect(shown('avatar')).toBe(user.avatarUrl);
    expect(saveButton()).toBeEnabled();
  });

  describe('the last pick wins', () => {
    const avatar = () =>
      fireEvent.press(screen.getByRole('button', { name: 'アイコン画像を変更' }));
    const header = () =>
      fireEvent.press(screen.getByRole('button', { name: 'ヘッダー画像を変更' }));
    // Counts the sending of pictures apart from the presign requests that come before it.
    const uploads = () => kit.svc.requests().filter((r) => r.path.startsWith('/vuro2/'));
    // Waits until no upload blocks the button, saves, and returns the body that was sent. The
    // tests compare its size field to learn which picture went out.
    const sentAfterSave = async () => {
      await waitFor(() => expect(saveButton()).toBeEnabled());
      fireEvent.press(saveButton());
      await closed();
      return JSON.parse(puts()[0]!.body);
    };
    /** Picks `first`, then `second` while the first still uploads; the first answers after. */
    async function pickTwice(pick: () => void) {
      // Holds the presign requests of both picks, so the test sets the order in which they are
      // answered.
      kit.held.hold((request) => request.url.includes('/uploads/presigns'));
      png('first.png', 8);
      let first: HeldAnswer | null = null;
      // Waiting for the held request proves that the first picture was taken from the picker. Only
      // then may `png` replace the next pick.
      await settle(async () => {
        pick();
        first = await kit.held.held();
      });
      const second = png('second.png', 16);
      // The second pick starts while the first still waits for its presign. Only after that is the
      // first released, which makes it the late answer, and then the second.
      await settle(async () => pick());
      await settle(async () => first!.release());
      await settle(async () => (await kit.held.held()).release());
      await settle(() => kit.held.settled());
      return second;
    }

    test('an avatar upload that answers after a later pick is dropped; save sends the one shown', async () => {
      await openEditor();
      const second = await pickTwice(avatar);
      expect(shown('avatar')).toBe(second.path);
      // One picture sent, not two: the first pick is dropped once its presign arrives, before its
      // bytes go out.
      expect(uploads()).toHaveLength(1);
      expect((await sentAfterSave()).avatar_file_size).toBe(second.size);
    });

    // The header keeps the same rule as the avatar, but its size is sent inside `profile`.
    test('a header upload that answers after a later pick neither shows nor is sent', async () => {
      await openEditor();
      const second = await pickTwice(header);
      expect(shown('header')).toBe(second.path);
      expect((await sentAfterSave()).profile.header_file_size).toBe(second.size);
    });

    // The last pick wins only if it succeeds. Here the first upload has finished before the second
    // pick is refused, so the first stays both on show and in the save.
    test('a later pick that fails leaves the earlier upload shown, and that one is sent', async () => {
      await openEditor();
      const kept = png('kept.png');
      avatar();
      await settle(() => kit.held.settled());
      expect(shown('avatar')).toBe(kept.path);
      // No type is given this time, so the ending of the name is enough to refuse the file.
      picker.nextPick = { path: 'blob:http://localhost/x', name: 'x.gif', size: 3, mimeType: null };
      avatar();
      await screen.findByText('非対応のファイル形式です。jpegかpng形式の画像を選択してください。');
      expect(shown('avatar')).toBe(kept.path);
      expect((await sentAfterSave()).avatar_file_size).toBe(kept.size);
    });
  });

  test('a cancelled pick is silent; a failing picker says its own message', async () => {
    await openEditor();
    // No picture was prepared for the fake, so this press counts as a pick the user cancelled, and
    // no alert may appear.
    fireEvent.press(screen.getByRole('button', { name: 'ヘッダー画像を変更' }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    // The failure comes from the picker itself, and its message is shown word for word, unlike the
    // fixed text for a wrong format.
    picker.failWith = new Error('写真にアクセスできません');
    fireEvent.press(screen.getByRole('button', { name: 'ヘッダー画像を変更' }));
    expect(await screen.findByText('写真にアクセスできません')).toBeOnTheScreen();
  });

  test('the header goes to the profile, and shows once uploaded', async () => {
    await openEditor();
    png('header.png');
    fireEvent.press(screen.getByRole('button', { name: 'ヘッダー画像を変更' }));
    await waitFor(() => expect(shown('header')).toBe('blob:http://localhost/header.png'));
    fireEvent.press(saveButton());
    await closed();
    // The header's fields belong inside `profile`, whereas the avatar's stand at the top level of
    // the body. The other profile fields are left open here.
    expect(JSON.parse(puts()[0]!.body).profile).toEqual(
      expect.objectContaining({ header_file_name: '102.png', header_content_type: 'image/png' }),
    );
  });

  // The button is there, but pressing it must not even open the picker, so the test looks at the
  // picker's calls and not at the screen.
  test('a shop without a profile has no header to change', async () => {
    await openEditor('tomo_shop');
    fireEvent.press(screen.getByRole('button', { name: 'ヘッダー画像を変更' }));
    await settle();
    expect(picker.calls).toEqual([]);
  });
});

test('with a three-button navigation bar the save bar grows by it, and the form ends where the bar begins', async () => {
  await openEditor('sakura_shop', phoneInsets);
  // The style may be a nested list, so it is flattened before its values are read.
  const bar = StyleSheet.flatten(screen.getByTestId('profile-edit.save-bar').props.style);
  // The bar is 72 high by itself; the inset of 48 is added to the height and also set as padding,
  // giving 120. The button therefore keeps its full 72 above the system's navigation bar.
  expect(bar).toMatchObject({ height: 72 + 48, paddingBottom: 48 });
  // laid below the form rather than over it, so the form's last field can always be scrolled clear
  expect(bar.position).toBeUndefined();
});
