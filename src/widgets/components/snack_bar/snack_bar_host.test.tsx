/*
 * Drives the snack bar host from outside, through the messenger that a small child component
 * captures while rendering. Fake timers stand in for the bar's display time, and the tests read
 * the result from the rendered bar, its position and the reason passed to `onClosed`. The cases
 * cover the action button, placement with and without claimed room, timeout, replacement and
 * closing by call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import {
  SnackBarHost,
  useSnackBar,
  useSnackBarBottomInset,
  type SnackBarMessenger,
} from './snack_bar_host';

/**
 * Set again on each render of `Capture`, so after a test renders a host of its own, calls go to
 * that one and not to the host from `beforeEach`.
 */
let messenger: SnackBarMessenger;
function Capture() {
  messenger = useSnackBar();
  return null;
}

beforeEach(() => {
  jest.useFakeTimers();
  render(
    <SnackBarHost>
      <Capture />
    </SnackBarHost>,
  );
});
afterEach(() => jest.useRealTimers());

const bar = () => screen.queryByTestId('snack-bar');
const placement = () => {
  // Throws when no bar is shown, so a placement check also proves that there is one.
  const { left, right, bottom } = StyleSheet.flatten(bar()!.props.style);
  return { left, right, bottom };
};

test('the action runs its callback, then the bar closes for that reason', () => {
  const events: string[] = [];
  act(() =>
    messenger.show({
      message: 'カートにいれました。',
      actionLabel: 'カートに移動する',
      onAction: () => events.push('action'),
      onClosed: (reason) => events.push(`closed ${reason}`),
      durationMs: 4000,
    }),
  );
  fireEvent.press(screen.getByRole('button', { name: 'カートに移動する' }));
  // The order matters: `onAction` runs while the bar is still current, and only then is it closed.
  expect(events).toEqual(['action', 'closed action']);
  expect(bar()).toBeNull();
});

// No safe area provider is rendered here, so the device's inset counts as 0 and the bare offsets
// remain.
test.each([
  ['a bar keeps 12 from the edges', {}, { left: 12, right: 12, bottom: 12 }],
  [
    'a bar with an offset stays above the footer',
    { bottomOffset: 84 },
    { left: 12, right: 12, bottom: 84 },
  ],
])('%s', (_, options, expected) => {
  act(() => messenger.show({ message: '保存しました', durationMs: 3000, ...options }));
  expect(placement()).toEqual(expected);
});

describe('while a bar along the bottom asks for room', () => {
  function Inset({ offset }: { offset: number | null }) {
    useSnackBarBottomInset(offset);
    return null;
  }
  const mount = (offset: number | null) => (
    <SnackBarHost>
      <Capture />
      <Inset offset={offset} />
    </SnackBarHost>
  );

  // The claimed 72 gets the floating margin of 12 on top, giving 84; a bar's own offset of 20 is
  // used without that margin.
  test.each([
    ['a bar floats above it', {}, { left: 12, right: 12, bottom: 84 }],
    [
      'a bar with an offset of its own keeps that',
      { bottomOffset: 20 },
      { left: 12, right: 12, bottom: 20 },
    ],
  ])('%s', (_, options, expected) => {
    render(mount(72));
    act(() => messenger.show({ message: '保存しました', durationMs: 3000, ...options }));
    expect(placement()).toEqual(expected);
  });

  // Claims are held in the order made, 56 then 72, and the last one counts. Dropping 56 leaves 72,
  // so the bar sits at 72 + 12 = 84.
  test('a page over the tabs keeps its room while the tabs give theirs up', () => {
    const both = (tabs: number | null) => (
      <SnackBarHost>
        <Capture />
        <Inset offset={tabs} />
        <Inset offset={72} />
      </SnackBarHost>
    );
    const { rerender } = render(both(56));
    rerender(both(null));
    act(() => messenger.show({ message: '保存しました', durationMs: 3000 }));
    expect(placement()).toEqual({ left: 12, right: 12, bottom: 84 });
  });

  test('the room is given back once it is no longer asked for', () => {
    const { rerender } = render(mount(72));
    // Passing null runs the effect's cleanup, which removes the claim and leaves the list empty.
    rerender(mount(null));
    act(() => messenger.show({ message: '保存しました', durationMs: 3000 }));
    expect(placement()).toEqual({ left: 12, right: 12, bottom: 12 });
  });
});

test('a bar closes when its time is up, not before', () => {
  const onClosed = jest.fn();
  act(() => messenger.show({ message: 'ダウンロードしています...', durationMs: 10_000, onClosed }));
  act(() => jest.advanceTimersByTime(9_999));
  expect(bar()).toHaveTextContent('ダウンロードしています...');
  act(() => jest.advanceTimersByTime(1));
  expect(bar()).toBeNull();
  expect(onClosed).toHaveBeenCalledWith('timeout');
});

test('a new bar replaces the shown one, which closes as replaced; the new one keeps its full time', () => {
  const first = jest.fn();
  act(() => messenger.show({ message: '一つ目', durationMs: 4000, onClosed: first }));
  act(() => jest.advanceTimersByTime(3000));
  act(() => messenger.show({ message: '二つ目', durationMs: 4000 }));
  expect(first).toHaveBeenCalledWith('replaced');
  expect(bar()).toHaveTextContent('二つ目');
  // The first bar's timer would have fired 1000 ms into this stretch; replacing that bar cleared
  // it.
  act(() => jest.advanceTimersByTime(3999));
  expect(bar()).toHaveTextContent('二つ目');
  act(() => jest.advanceTimersByTime(1));
  expect(bar()).toBeNull();
});

test.each([
  ['removeCurrent', 'removed'],
  ['hideCurrent', 'hidden'],
] as const)('%s takes the bar away at once (%s); with no bar it does nothing', (method, reason) => {
  const onClosed = jest.fn();
  // Called before any bar exists, this must return without an error.
  act(() => messenger[method]());
  act(() => messenger.show({ message: '保存しました', durationMs: 3000, onClosed }));
  act(() => messenger[method]());
  expect(bar()).toBeNull();
  expect(onClosed).toHaveBeenCalledWith(reason);
  // Runs past the bar's full time to show that closing it cancelled the timer: no second call with
  // `timeout` follows.
  act(() => jest.advanceTimersByTime(3000));
  expect(onClosed).toHaveBeenCalledTimes(1);
});
