import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text } from 'react-native';

import {
  SnackBarHost,
  useSnackBar,
  type SnackBarMessenger,
} from '../components/snack_bar/snack_bar_host';
import { QuillaneBottomSheet, QuillaneSheetHost, useQuillaneSheet } from './index';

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
  expect(screen.getByText('ページ')).toBeOnTheScreen();
});

test.each([
  ['a tap outside', () => fireEvent.press(screen.getByRole('button', { name: '閉じる' }))],
  [
    'back',
    () => {
      const handler = jest.mocked(BackHandler.addEventListener).mock.calls.at(-1)![1];
      let handled: boolean | null | undefined;
      act(() => {
        handled = handler({} as never);
      });
      expect(handled).toBe(true);
    },
  ],
])('%s dismisses the sheet with null', async (_, dismiss) => {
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
  const stale = screen.getByRole('button', { name: 'S' });
  const { result: second } = await open();
  await expect(first).resolves.toBeNull();
  expect(screen.getAllByTestId('quillane-bottom-sheet')).toHaveLength(1);
  fireEvent.press(stale);
  expect(screen.getByTestId('quillane-bottom-sheet')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'L' }));
  await expect(second).resolves.toBe('L');
});

test('a snack bar shown while a sheet is open is seen over it', async () => {
  mount();
  await open();
  act(() => messenger.show({ message: 'カートにいれました。', durationMs: 4000, floating: true }));
  // found among the visible elements only: nothing hides it behind the modal
  expect(screen.getByTestId('snack-bar')).toHaveTextContent('カートにいれました。');
  expect(screen.getByTestId('snack-bar').props.role).toBe('alert');
  expect(screen.getByTestId('quillane-bottom-sheet')).toBeOnTheScreen();
});

test('without a host, show fails instead of waiting for ever', async () => {
  await expect(QuillaneBottomSheet.show(<Choices />)).rejects.toThrow('No QuillaneSheetHost');
});

test('a host that goes away settles its open sheet with null', async () => {
  mount();
  const { result } = await open();
  screen.unmount();
  await expect(result).resolves.toBeNull();
});
