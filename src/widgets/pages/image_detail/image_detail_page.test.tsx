/** @jest-environment ./jest/env.js */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { ImageDetailPageType } from '../../../stores/image_detail/image_detail_state';
import { imageDetailProvider } from '../../../stores/image_detail/image_detail_provider';
import { openedPages, renderPages } from '../../../test_support/page_kit';
import { withStoreContainer } from '../../../test_support/store_kit';
import { ProfileEditRoute } from '../profile_edit/profile_edit_page';
import { ImageDetailPage } from './image_detail_page';

/**
 * The signed-in shop has the user id 2, which is why the store is read under the key '2' below.
 */
const kit = withStoreContainer('sakura_shop');
const HEADER = 'https://img.example/headers/2.png';

/**
 * The editor's route is registered as well, so that pressing the change button has a page to open.
 */
function show(url: string, isMyOwn: boolean, type = ImageDetailPageType.header) {
  renderPages(kit.container, <ImageDetailPage url={url} isMyOwn={isMyOwn} type={type} />, {
    ProfileEditPage: ProfileEditRoute,
  });
}

const bar = () => screen.getByTestId('zemtra-app-bar');
/**
 * An image source may be one object or an array of them; wrapping and flattening gives the first
 * one in both cases.
 */
const shownUri = () => [screen.getByTestId('image-detail.image.image').props.source].flat()[0].uri;

test.each([
  ['another shop', false, false],
  ['the own shop', true, true],
])("%s's picture: saving and changing it offered %s", (_, isMyOwn, offered) => {
  show(HEADER, isMyOwn);
  expect(shownUri()).toBe(HEADER);
  // Saving is looked for inside the app bar, changing anywhere on the screen, since that button
  // sits in the footer.
  expect(within(bar()).queryByRole('button', { name: '画像を保存' }) !== null).toBe(offered);
  expect(screen.queryByRole('button', { name: '画像を変更する' }) !== null).toBe(offered);
});

test('the viewer tells the store what it shows, once, with its kind', () => {
  show(HEADER, true);
  const state = kit.container.read(imageDetailProvider('2'));
  expect([state.imageURL, state.type]).toEqual([HEADER, ImageDetailPageType.header]);
});

test('a shop without that picture shows the grey box, not a spinner for ever', () => {
  // The empty address is handed to the store like a real one, so the progress view must give way
  // to the box.
  show('', false, ImageDetailPageType.avatar);
  expect(screen.getByTestId('image-detail.empty')).toBeOnTheScreen();
  expect(screen.queryByTestId('progress-view')).toBeNull();
});

test('signed out, the picture alone', async () => {
  await kit.signOut();
  // The picture is passed as the user's own, yet without a user no change button may appear.
  show(HEADER, true);
  expect(shownUri()).toBe(HEADER);
  expect(screen.queryByRole('button', { name: '画像を変更する' })).toBeNull();
});

describe('changing the own picture', () => {
  test('a save in the editor ends in a word of it here', async () => {
    show(HEADER, true);
    fireEvent.press(screen.getByRole('button', { name: '画像を変更する' }));
    fireEvent.changeText(await screen.findByLabelText('ショップ名'), 'さくら工房');
    fireEvent.press(screen.getByRole('button', { name: '保存する' }));
    expect(await screen.findByText('プロフィールを保存しました。')).toBeOnTheScreen();
    // An empty list of opened pages shows that the editor has closed and the message stands on the
    // viewer.
    expect(openedPages()).toEqual([]);
    // the viewer goes on with the picture it was opened with
    expect(shownUri()).toBe(HEADER);
  });

  test('leaving the editor without saving says nothing', async () => {
    show(HEADER, true);
    fireEvent.press(screen.getByRole('button', { name: '画像を変更する' }));
    // Save is pressed with no field changed, which closes the editor without a profile being
    // saved.
    fireEvent.press(await screen.findByRole('button', { name: '保存する' }));
    // The wait comes first: looking for the message while the editor is still open would pass
    // without proving anything.
    await waitFor(() => expect(openedPages()).toEqual([]));
    expect(screen.queryByText('プロフィールを保存しました。')).toBeNull();
  });
});
