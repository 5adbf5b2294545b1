/*
 * Checks the heart's timing as plain numbers first, then the heart button on screen, and last the
 * edit button. Haptics and crash reporting are swapped for fakes before each heart-button test and
 * reset afterwards, and fake timers let a test stop the animation at a chosen millisecond. The
 * on-screen tests read the heart's actual style, so they also cover the conversion from track
 * segments to interpolation points.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { crashReporter } from '../../../platform/crash_reporting';
import { FakeCrashReporter } from '../../../platform/crash_reporting/fake';
import { haptics } from '../../../platform/haptics';
import { FakeHaptics } from '../../../platform/haptics/fake';
import { useFake } from '../../../platform/swappable';
import { EditButton } from './edit_button';
import { FavoriteAnimationProps as P, favoriteAnimationValue } from './favorite_animation';
import { type FavoriteAnimationHandle } from './favorite_animation_view';
import { FavoriteButton } from './favorite_button';

// At 250 ms the heart is 150 ms into its second 300 ms segment, so halfway: opacity 1 → 0 gives
// 0.5 and position 100 → 120 gives 110. The 1000 ms row is past the end and keeps the last values.
test.each([
  // ms, opacity, position
  [0, 0, 0],
  [50, 0.5, 50],
  [100, 1, 100],
  [250, 0.5, 110],
  [400, 0, 120],
  [1000, 0, 120],
])('%s ms after the start the heart is at opacity %s, risen %s', (ms, opacity, position) => {
  expect(favoriteAnimationValue(P.opacity, ms)).toBeCloseTo(opacity);
  expect(favoriteAnimationValue(P.position, ms)).toBeCloseTo(position);
});

describe('the heart button', () => {
  let vibrations: FakeHaptics;
  let crashes: FakeCrashReporter;
  beforeEach(() => {
    jest.useFakeTimers();
    vibrations = useFake(haptics, new FakeHaptics());
    crashes = useFake(crashReporter, new FakeCrashReporter());
  });
  afterEach(() => {
    haptics.__reset();
    crashReporter.__reset();
    jest.useRealTimers();
  });

  const button = () => screen.getByRole('button', { name: 'お気に入り' });
  // The heart is hidden from accessibility, so the query must ask for hidden elements. The sign is
  // flipped because moving up is a negative `translateY`.
  const heart = () => {
    const style = StyleSheet.flatten(
      screen.getByTestId('favorite-animation', { includeHiddenElements: true }).props.style,
    );
    return { opacity: style.opacity, rise: -style.transform[0].translateY };
  };
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  test('a tap calls its caller, then starts the heart, then vibrates', () => {
    const order: string[] = [];
    // Replaces the fake from `beforeEach` for this test, so that the vibration lands in the same
    // list as the other two steps.
    useFake(
      haptics,
      Object.assign(new FakeHaptics(), { vibrate: async () => void order.push('vibrate') }),
    );
    const key = createRef<FavoriteAnimationHandle>();
    render(<FavoriteButton onTap={() => void order.push('onTap')} animationKey={key} />);
    const start = key.current!.start;
    // Wrapping after the render works because the button looks up `start` on the key at each
    // press.
    key.current!.start = () => {
      order.push('start');
      start();
    };
    fireEvent.press(button());
    expect(order).toEqual(['onTap', 'start', 'vibrate']);
  });

  test('the heart is invisible until a tap, rises and fades, and a second tap restarts it', () => {
    render(<FavoriteButton onTap={() => {}} animationKey={createRef()} />);
    expect(heart()).toEqual({ opacity: 0, rise: 0 });

    fireEvent.press(button());
    advance(50);
    expect(heart().opacity).toBeCloseTo(0.5);
    expect(heart().rise).toBeCloseTo(50);
    // 50 + 200 = 250 ms since the tap, the halfway point of the second segment.
    advance(200);
    expect(heart().opacity).toBeCloseTo(0.5);
    expect(heart().rise).toBeCloseTo(110);

    fireEvent.press(button());
    advance(16);
    // A restarted heart has risen about 16 after 16 ms; one that had carried on would be above
    // 110.
    expect(heart().rise).toBeLessThan(20);
    advance(1000);
    // The heart stays at the top after a run; only its zero opacity hides it.
    expect(heart()).toEqual({ opacity: 0, rise: 120 });
    expect(vibrations.vibrations).toBe(2);
  });

  test('without a mounted heart a tap still calls its caller and vibrates', () => {
    const onTap = jest.fn();
    // A key whose heart is gone (React's assignments to it are dropped).
    const key = {
      get current() {
        return null;
      },
      set current(_: FavoriteAnimationHandle | null) {},
    };
    render(<FavoriteButton onTap={onTap} animationKey={key} />);
    fireEvent.press(button());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(vibrations.vibrations).toBe(1);
  });

  test('a caller that fails is reported, not thrown at the tap', async () => {
    render(
      <FavoriteButton
        onTap={() => Promise.reject(new Error('refused'))}
        animationKey={createRef()}
      />,
    );
    fireEvent.press(button());
    // Lets the rejected promise settle, so the failure reaches the reporter before the check.
    await act(async () => {});
    expect(crashes.recordedErrors.map(String)).toEqual(['Error: refused']);
    expect(vibrations.vibrations).toBe(1);
  });

  test('the heart lets taps through to the button under it', () => {
    render(<FavoriteButton onTap={() => {}} animationKey={createRef()} />);
    const overlay = screen.getByTestId('favorite-animation', { includeHiddenElements: true });
    expect(overlay.props.pointerEvents).toBe('none');
  });
});

test('the edit button calls its caller', () => {
  const onTap = jest.fn();
  render(<EditButton onTap={onTap} />);
  fireEvent.press(screen.getByRole('button', { name: '編集' }));
  expect(onTap).toHaveBeenCalledTimes(1);
});
