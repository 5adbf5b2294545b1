/*
 * Drives a `ScrollController` without a real list: a mock takes the moves and hand-made events
 * supply the position. Fake timers let a test halt the one-second glide partway.
 */
import { act } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { ScrollController } from './scroll_controller';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The event is needed because `scrollToTop` starts from the last position heard. `moves` returns
 * the offsets sent to the list, in order.
 */
function controllerAt(offset: number) {
  const controller = new ScrollController();
  const list = { scrollToOffset: jest.fn() };
  controller.ref.current = list;
  controller.onScroll({
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: 3000 },
      layoutMeasurement: { width: 390, height: 700 },
    },
  } as NativeSyntheticEvent<NativeScrollEvent>);
  return { controller, moves: () => list.scrollToOffset.mock.calls.map(([p]) => p.offset) };
}

test('a finger on the list stops the glide to the top where it is', async () => {
  const { controller, moves } = controllerAt(900);
  let done = false;
  void controller.scrollToTop().then(() => (done = true));
  act(() => jest.advanceTimersByTime(300));
  // Comes 300 ms into a glide of 1000 ms, so the list has moved but is not yet at 0.
  controller.onScrollBeginDrag();
  const stoppedAt = moves().length;
  act(() => jest.advanceTimersByTime(1000));
  // Lets the pending `then` run: stopping the animation also resolves the promise, and only then
  // is `done` set.
  await act(async () => {});
  expect(moves()).toHaveLength(stoppedAt);
  expect(moves().at(-1)).toBeGreaterThan(0);
  expect(done).toBe(true);
});

test('at the top, or without a list, nothing moves', async () => {
  const { controller, moves } = controllerAt(0);
  await controller.scrollToTop();
  expect(moves()).toEqual([]);
  const detached = new ScrollController();
  await expect(detached.scrollToTop()).resolves.toBeUndefined();
});

test('listeners hear every scroll event with the position already taken, until removed', () => {
  const { controller } = controllerAt(0);
  const heard: boolean[] = [];
  const remove = controller.addListener(() => heard.push(controller.isBottom));
  const scrollTo = (y: number) =>
    controller.onScroll({
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 3000 },
        layoutMeasurement: { width: 390, height: 700 },
      },
    } as NativeSyntheticEvent<NativeScrollEvent>);
  scrollTo(100);
  scrollTo(2000);
  remove();
  scrollTo(2300);
  // Content of 3000 in a window of 700 leaves 2300 to scroll; 100 is not the bottom, while 2000
  // already counts as it. The move to 2300 comes after `remove()` and adds nothing.
  expect(heard).toEqual([false, true]);
});
