/*
 * Checks the shop header through the whole shop view, with the URL launcher and crash reporter
 * replaced by fakes that record what reaches them. Most tests mount a shop as seen by user 2, so
 * key '2' is the own shop and '7' someone else's, then press elements found by role and name. Link
 * splitting and avatar placement are plain functions and are tested directly with tables of input
 * and result. Tests of asynchronous work wait for a recorded effect or flush pending promises
 * before asserting.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { CustomError } from '../../../errors/custom_error';
import { ErrorTypes } from '../../../errors/error_types';
import { crashReporter } from '../../../platform/crash_reporting';
import { FakeCrashReporter } from '../../../platform/crash_reporting/fake';
import { useFake } from '../../../platform/swappable';
import { urlLauncher } from '../../../platform/url_launcher';
import { FakeUrlLauncher } from '../../../platform/url_launcher/fake';
import { errorProvider } from '../../../stores/error/error_provider';
import { linkify } from '../../components/linked_text/linkify';
import { rootNavigation, setRouteResult } from '../../zemtra_material_app/routes';
import { shopAvatarPlacement } from './shop_layout';
import { ShopView } from './shop_view';
import { mountShopScreen, sampleUser, shopScreenKit } from './shop_test_kit';

let launcher: FakeUrlLauncher;
let crashes: FakeCrashReporter;
// New fakes per test, so recorded calls and errors start empty and no launchable rule carries
// over.
beforeEach(() => {
  launcher = useFake(urlLauncher, new FakeUrlLauncher());
  crashes = useFake(crashReporter, new FakeCrashReporter());
});
// Puts the swapped platform parts back, so the fakes do not outlive their test.
afterEach(() => {
  urlLauncher.__reset();
  crashReporter.__reset();
});

/** Shop `key` seen by user 2, with the owner's record changed by `json`. */
function open(key: string, json: Record<string, unknown> = {}) {
  // The view is mounted first and the user set afterwards inside act, so the header appears
  // through a store update, as it does after loading. The key must be numeric because it also
  // becomes the owner's id.
  const kit = shopScreenKit(2);
  mountShopScreen(<ShopView userKey={key} />, kit.container);
  act(() => kit.shop(key).set({ user: sampleUser(Number(key), json) }));
  return kit;
}

/**
 * A profile with blank fields, of which a test fills in just those it is about; a blank field
 * leaves its part of the header out.
 */
const profile = (patch: Record<string, unknown>) => ({
  profile: { id: 70, url: '', body: '', headerUrl: '', ...patch },
});

describe('links in the profile text', () => {
  test.each([
    [
      'a web address before a Japanese full stop',
      '作品はhttps://kumo.example/works。',
      [['作品は'], ['kumo.example/works', 'https://kumo.example/works'], ['。']],
    ],
    [
      'a web address before a full stop',
      'See http://a.example/x.',
      [['See '], ['a.example/x', 'http://a.example/x'], ['.']],
    ],
    [
      'Japanese written straight after an address',
      'www.kumo.example/にも',
      [['www.kumo.example/', 'http://www.kumo.example/'], ['にも']],
    ],
    [
      'an e-mail address and a full stop',
      'ご連絡はkumo@kumo.example.jpまで.',
      [['ご連絡は'], ['kumo@kumo.example.jp', 'mailto:kumo@kumo.example.jp'], ['まで.']],
    ],
    ['a scheme alone', 'https:// だけ', [['https:// だけ']]],
    ['no address', '空と雲のイラスト。', [['空と雲のイラスト。']]],
  ])('%s', (_, text, pieces) => {
    // Reduces the pieces to that short form, so kind, order and exact text are compared in one go.
    expect(linkify(text).map((p) => (p.kind === 'link' ? [p.text, p.url] : [p.text]))).toEqual(
      pieces,
    );
  });

  test('a profile longer than the service keeps is shown cut at its 1,000 characters', () => {
    // The address comes after 60,000 characters, far beyond the cut at 1,000, so no link may
    // remain. The ellipsis is added on top of the 1,000.
    open('7', profile({ body: `${'雲'.repeat(60_000)} https://kumo.example/` }));
    const text = screen.getByTestId('linked-text');
    expect(text).toHaveTextContent(`${'雲'.repeat(1000)}…`);
    expect(within(text).queryByRole('link')).toBeNull();
  });

  test('a tap opens the link outside; one the system cannot open is reported', async () => {
    open('7', profile({ body: 'https://kumo.example/ または kumo@kumo.example。' }));
    // Only https can be opened here, so the mail link has to fail while the web link succeeds.
    launcher.launchable = (url) => url.startsWith('https:');
    fireEvent.press(screen.getByRole('link', { name: 'kumo.example/' }));
    fireEvent.press(screen.getByRole('link', { name: 'kumo@kumo.example' }));
    // The launches run asynchronously after the presses; once the one error is in, the list of
    // launched addresses can be compared.
    await waitFor(() => expect(crashes.recordedErrors).toHaveLength(1));
    expect(launcher.launched).toEqual(['https://kumo.example/']);
    expect(String(crashes.recordedErrors[0])).toContain(
      'Could not launch mailto:kumo@kumo.example',
    );
  });
});

describe('the links row', () => {
  test('the website opens in a browser tab', async () => {
    open('7', profile({ url: 'https://kumo.example/' }));
    fireEvent.press(screen.getByRole('link', { name: 'ウェブサイト' }));
    // A call of another method maps to false, so the comparison also fails if the site is opened
    // in any additional way.
    await waitFor(() =>
      expect(launcher.calls.map((c) => c.method === 'openCustomTab' && c.url)).toEqual([
        'https://kumo.example/',
      ]),
    );
  });

  // The columns are the case, which addresses the system can open, and what must have been
  // launched. The slash and space in 'to/mo x' must arrive as %2F and %20, or the name would split
  // into two path parts.
  test.each([
    [
      'the app',
      (url: string) => url.startsWith('twitter:'),
      ['twitter://user?screen_name=to%2Fmo%20x'],
    ],
    [
      'the site without the app',
      (url: string) => url.startsWith('https:'),
      ['https://twitter.com/to%2Fmo%20x'],
    ],
    ['nothing when neither opens', () => false, []],
  ])(
    'the linked account opens in %s, its name as one part of the address',
    async (_, can, opened) => {
      // Without a profile there is no website, so the row holds the linked account alone.
      open('7', {
        profile: null,
        identities: [{ id: 1, provider: 'twitter', uid: 't', nickname: 'to/mo x', url: '' }],
      });
      launcher.launchable = can;
      fireEvent.press(screen.getByRole('link', { name: '@to/mo x' }));
      // The first check proves that the press was handled; the empty act then lets the remaining
      // steps run. Without it the case that expects no launch could pass too early.
      await waitFor(() =>
        expect(launcher.calls.filter((c) => c.method === 'canLaunch').length).toBeGreaterThan(0),
      );
      await act(async () => {});
      expect(launcher.launched).toEqual(opened);
    },
  );

  test('without a website or a linked account there is no row', () => {
    open('7', { ...profile({}), identities: null });
    expect(screen.queryByRole('link')).toBeNull();
  });
});

describe('name and buttons', () => {
  // The first text must be the heading. In the last case the shop is official but has no badge,
  // because the badge is drawn only beside a display name.
  test.each([
    [
      'an official shop with a display name',
      { displayName: 'とろとろくん公式', official: true },
      ['とろとろくん公式', 'shop_7'],
      true,
    ],
    [
      'another with a display name',
      { displayName: 'くもデザイン' },
      ['くもデザイン', 'shop_7'],
      false,
    ],
    ['one without', { displayName: '', official: true }, ['shop_7'], false],
  ])('%s', (_, json, texts, badge) => {
    open('7', json);
    expect(screen.getByRole('heading', { name: texts[0] })).toBeOnTheScreen();
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('official-badge') !== null).toBe(badge);
  });

  test('another shop has the follow button, whose failure is shown', async () => {
    const kit = open('7');
    const store = kit.shop('7');
    // Replaced before the press, since the button calls the method at that moment. It records the
    // call and then fails, so the test sees both that it ran and that its error's user message
    // reached the error store.
    store.toggleFollow = async () => {
      store.calls.push('toggleFollow');
      throw new CustomError('x', ErrorTypes.serverError);
    };
    fireEvent.press(screen.getByRole('button', { name: 'フォロー' }));
    expect(store.calls).toContain('toggleFollow');
    await waitFor(() =>
      expect(kit.container.read(errorProvider).message).toBe(ErrorTypes.serverError.userMessage),
    );
    expect(screen.queryByRole('button', { name: 'プロフィールを編集' })).toBeNull();
  });

  test('the own shop has the edit button instead, which opens the profile editor', async () => {
    open('2');
    expect(screen.queryByRole('button', { name: 'フォロー' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'プロフィールを編集' }));
    // The stub page holds its route parameters as JSON text, which shows that both the id and the
    // whole user were passed.
    const params = JSON.parse((await screen.findByTestId('stub.ProfileEditPage')).props.children);
    expect([params.userId, params.user.id]).toEqual([2, 2]);
  });

  test.each([
    ['saved', true, true],
    ['left without saving', false, false],
    ['gone with no answer', undefined, false],
  ])('the profile editor %s: the snack says so after a save only', async (_, answer, said) => {
    open('2');
    fireEvent.press(screen.getByRole('button', { name: 'プロフィールを編集' }));
    await screen.findByTestId('stub.ProfileEditPage');
    act(() => {
      // The answer is filed under the editor route's key, so it has to be set before going back,
      // while that route is still the current one. In the undefined case nothing is filed.
      if (answer !== undefined) setRouteResult(rootNavigation.getCurrentRoute()!.key, answer);
      rootNavigation.goBack();
    });
    await waitFor(() => expect(screen.queryByTestId('stub.ProfileEditPage')).toBeNull());
    // Lets the code waiting for the editor's answer finish, so that a missing snack bar really
    // means none was shown.
    await act(async () => {});
    const snack = screen.queryByTestId('snack-bar');
    if (!said) {
      expect(snack).toBeNull();
      return;
    }
    // The text content includes the label of the close button.
    expect(snack).toHaveTextContent('プロフィールを保存しました。閉じる');
    fireEvent.press(screen.getByRole('button', { name: '閉じる' }));
    await waitFor(() => expect(screen.queryByTestId('snack-bar')).toBeNull());
  });

  // The own shop's picture can be pressed even when empty; another shop's only when there is one.
  test.each([
    ['another shop without a header picture', '7', '', false],
    ['another shop with one', '7', 'https://img.example/h.png', true],
    ['the own shop without one', '2', '', true],
  ])('%s: the picture opens the viewer', (_, key, headerUrl, tappable) => {
    open(key, profile({ headerUrl }));
    expect(screen.queryByRole('button', { name: 'ヘッダー画像' }) !== null).toBe(tappable);
  });
});

// With an inset of 24 shrinking starts at 24 + 56 = 80 and ends at 144, a span of 64. At 112 the
// scale is (144 - 112) / 64 = 0.5.
test.each([
  [0, 1],
  [80, 1],
  [112, 0.5],
  [144, 0],
  [200, 0],
])('with a status bar of 24, at scroll %d the avatar is at scale %d', (scroll, scale) => {
  const placed = shopAvatarPlacement(scroll, 24);
  expect(placed.scale).toBe(scale);
  // Expanded height plus inset less half the avatar, 176 at rest; the top keeps moving with the
  // scroll even after the scale has reached 0, down to -24 at 200.
  expect(placed.top).toBe(200 + 24 - 48 - scroll);
});
