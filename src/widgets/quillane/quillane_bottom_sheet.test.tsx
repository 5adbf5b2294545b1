/*
 * Drives the bottom sheet through a mounted host and checks how each opening ends: with a value
 * from its content, or with null when it is dismissed, replaced or loses its host. Mounting comes
 * first, because opening finds its host in a module-level list that the host joins in an effect.
 * Each opening hands back a promise that the tests await after pressing something. The height
 * tests feed sizes in by hand, since no real layout runs here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, StyleSheet, Text } from 'react-native';

import {
  SnackBarHost,
  useSnackBar,
  type SnackBarMessenger,
} from '../components/snack_bar/snack_bar_host';
import { QuillaneBottomSheet, QuillaneSheetHost, useQuillaneSheet } from './index';
import { SHEET_TOP_ROOM, sheetMaxHeight } from './quillane_bottom_sheet';

/**
 * Set again on each render of the page, so a test reads it only after mounting.
 */
let messenger: SnackBarMessenger;
function Page() {
  messenger = useSnackBar();
  return <Text>ページ</Text>;
}

function mount() {
  render(
    <SnackBarHost>
      <QuillaneSheetHost>
        <Page />
      </QuillaneSheetHost>
    </SnackBarHost>,
  );
}

/**
 * Each choice closes the sheet with its own label, so the resolved string tells which button was
 * pressed.
 */
function Choices() {
  const sheet = useQuillaneSheet<string>();
  return (
    <>
      {['S', 'M', 'L'].map((size) => (
        <Text key={size} role="button" onPress={() => sheet.close(size)}>
          {size}
        </Text>
      ))}
    </>
  );
}

// Wrapped, so that awaiting the opening does not wait for the sheet's result.
async function open(): Promise<{ result: Promise<string | null> }> {
  // The placeholder only satisfies the compiler; the callback below replaces it before the
  // function returns.
  let result: Promise<string | null> = Promise.resolve(null);
  await act(async () => {
    result = QuillaneBottomSheet.show<string>(<Choices />);
  });
  return { result };
}

test('the sheet resolves with the value its content closes it with, and goes away', async () => {
  mount();
  const { result } = await open();
  expect(screen.getByTestId('quillane-bottom-sheet').props).toMatchObject({
    role: 'dialog',
    'aria-modal': true,
  });
  // the page under the sheet is hidden from screen readers while it is open
  expect(screen.queryByText('ページ')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'M' }));
  await expect(result).resolves.toBe('M');
  expect(screen.queryByTestId('quillane-bottom-sheet')).toBeNull();
  // The page stayed mounted throughout; clearing the request only lifts the hiding props from its
  // wrapper.
  expect(screen.getByText('ページ')).toBeOnTheScreen();
});

test.each([
  ['a tap outside', () => fireEvent.press(screen.getByRole('button', { name: '閉じる' }))],
  [
    'back',
    () => {
      // The last registration is the one the open sheet made in its effect, and its second
      // argument is the back handler.
      const handler = jest.mocked(BackHandler.addEventListener).mock.calls.at(-1)![1];
      let handled: boolean | null | undefined;
      // The handler is called directly rather than through fireEvent, so act is needed to flush
      // the state change that removes the sheet.
      act(() => {
        handled = handler({} as never);
      });
      // Returning true tells React Native that the back press is used up and must go no further.
      expect(handled).toBe(true);
    },
  ],
])('%s dismisses the sheet with null', async (_, dismiss) => {
  // Spying has to start before the sheet opens, or its registration would not be among the
  // recorded calls.
  const spy = jest.spyOn(BackHandler, 'addEventListener');
  mount();
  const { result } = await open();
  dismiss();
  await expect(result).resolves.toBeNull();
  expect(screen.queryByTestId('quillane-bottom-sheet')).toBeNull();
  spy.mockRestore();
});

test('a second sheet closes the first with null; a late close from the first does nothing', async () => {
  mount();
  const { result: first } = await open();
  // Taken before the second opening, because the new request mounts under a new key and replaces
  // this button.
  const stale = screen.getByRole('button', { name: 'S' });
  const { result: second } = await open();
  await expect(first).resolves.toBeNull();
  expect(screen.getAllByTestId('quillane-bottom-sheet')).toHaveLength(1);
  // A close is bound to its request's id, and the host ignores an id that is not the current one,
  // here 1 against 2.
  fireEvent.press(stale);
  expect(screen.getByTestId('quillane-bottom-sheet')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'L' }));
  await expect(second).resolves.toBe('L');
});

test('a snack bar shown while a sheet is open is seen over it', async () => {
  mount();
  await open();
  act(() => messenger.show({ message: 'カートにいれました。', durationMs: 4000 }));
  // found among the visible elements only: nothing hides it behind the modal
  expect(screen.getByTestId('snack-bar')).toHaveTextContent('カートにいれました。');
  expect(screen.getByTestId('snack-bar').props.role).toBe('alert');
  expect(screen.getByTestId('quillane-bottom-sheet')).toBeOnTheScreen();
});

// The list of hosts must be empty here, which holds because the library unmounts each earlier
// test's tree and a host leaves the list on unmount.
test('without a host, show fails instead of waiting for ever', async () => {
  await expect(QuillaneBottomSheet.show(<Choices />)).rejects.toThrow('No QuillaneSheetHost');
});

test('a host that goes away settles its open sheet with null', async () => {
  mount();
  const { result } = await open();
  // Unmounting runs the host's effect cleanup, which settles the open request so that its caller
  // is not left waiting.
  screen.unmount();
  await expect(result).resolves.toBeNull();
});

describe('height', () => {
  const layout = (testID: string, height: number) =>
    fireEvent(screen.getByTestId(testID), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
    });
  // This event passes width and height as two plain arguments, not as a native event.
  const contentHeight = (height: number) =>
    fireEvent(screen.getByTestId('quillane-bottom-sheet.scroll'), 'contentSizeChange', 390, height);
  const indicator = () => screen.queryByTestId('quillane-bottom-sheet.indicator');

  test('a sheet may grow to all of its area but the room above it', async () => {
    mount();
    await open();
    layout('quillane-bottom-sheet', 844);
    expect(
      StyleSheet.flatten(screen.getByTestId('quillane-bottom-sheet.surface').props.style),
    ).toMatchObject({ maxHeight: 844 - SHEET_TOP_ROOM });
    // Here 640 - 24 - 72 gives 544; in the next case 60 - 24 - 72 is -36, which is raised to 0.
    expect(sheetMaxHeight(640, 24)).toBe(640 - 24 - SHEET_TOP_ROOM);
    expect(sheetMaxHeight(60, 24)).toBe(0);
  });

  // With 500 of content in 500 nothing overflows, so no bar is drawn; 756 in 600 overflows by 156
  // and gives a bar of 600 * 600 / 756, about 476, well above the minimum length of 32.
  test.each([
    ['fits', false, 500, 500],
    ['is cut by the bound', true, 600, 756],
  ])('content that %s shows a scroll bar of its own: %p', async (_, shown, viewport, content) => {
    mount();
    await open();
    layout('quillane-bottom-sheet.scroll', viewport);
    contentHeight(content);
    expect(indicator() !== null).toBe(shown);
    if (shown) {
      // as long against the sheet as the sheet against its content
      expect(StyleSheet.flatten(indicator()!.props.style)).toMatchObject({
        height: (viewport * viewport) / content,
      });
    }
  });
});
