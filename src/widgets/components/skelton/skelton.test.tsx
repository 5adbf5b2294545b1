/*
 * Checks the shimmer's arithmetic at worked points of its loop, then checks that rendered
 * placeholders follow it. The rendering tests use fake timers, so advancing the clock moves the
 * sweep, and read the strip's `scaleX` from its flattened style.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { SHIMMER_LOOP_MS, shimmerStart, shimmerStripWidth } from './shimmer';
import { SkeltonAnimationContainer } from './skelton_animation_container';

// Halfway, the start is -3 + 13 * 0.5 = 3.5 and the strip (3.5 + 1) / 2 = 2.25 boxes wide. A full
// loop wraps to -3, so the far end is tested just short of it.
test.each([
  // ms into the loop, gradient start, strip width in box widths
  [0, -3, 0],
  [SHIMMER_LOOP_MS * (2 / 13), -1, 0],
  [SHIMMER_LOOP_MS * (4 / 13), 1, 1],
  [SHIMMER_LOOP_MS / 2, 3.5, 2.25],
  [SHIMMER_LOOP_MS - 1e-9, 10, 5.5],
  [SHIMMER_LOOP_MS, -3, 0],
])('%d ms into the sweep the gradient starts at %s: a strip %s wide', (ms, start, width) => {
  expect(shimmerStart(ms)).toBeCloseTo(start);
  expect(shimmerStripWidth(shimmerStart(ms))).toBeCloseTo(width);
});

test('the animated strip follows the gradient through the whole loop', () => {
  jest.useFakeTimers();
  try {
    render(<SkeltonAnimationContainer width={100} height={20} />);
    const scale = () =>
      StyleSheet.flatten(
        screen.getByTestId('skelton.strip', { includeHiddenElements: true }).props.style,
      ).transform[0].scaleX as number;
    for (const ms of [0, 250, 500, 750, 1000, 1250]) {
      // One decimal place leaves room for the strip's least scale of 0.0001, used where the
      // formula gives 0.
      expect(scale()).toBeCloseTo(shimmerStripWidth(shimmerStart(ms)), 1);
      act(() => jest.advanceTimersByTime(250));
    }
  } finally {
    jest.useRealTimers();
  }
});

test('placeholders shimmer in step, whenever each came; the sweep starts over once none is left', () => {
  jest.useFakeTimers();
  try {
    const scaleOf = (view: ReturnType<typeof render>, id: string) =>
      StyleSheet.flatten(
        view.getByTestId(`${id}.strip`, { includeHiddenElements: true }).props.style,
      ).transform[0].scaleX as number;
    const a = render(<SkeltonAnimationContainer width={100} height={20} testID="a" />);
    act(() => jest.advanceTimersByTime(700));
    const b = render(<SkeltonAnimationContainer width={50} height={20} testID="b" />);
    act(() => jest.advanceTimersByTime(250));
    // 700 + 250 = 950 ms: `b` joins the running sweep instead of starting its own at 0.
    expect(scaleOf(a, 'a')).toBeCloseTo(shimmerStripWidth(shimmerStart(950)), 1);
    expect(scaleOf(b, 'b')).toBe(scaleOf(a, 'a'));
    a.unmount();
    b.unmount();
    // The last unmount stopped the loop, so this mount sets the sweep back to 0.
    const c = render(<SkeltonAnimationContainer width={100} height={20} testID="c" />);
    expect(scaleOf(c, 'c')).toBeCloseTo(0);
  } finally {
    jest.useRealTimers();
  }
});

test('a still placeholder is the grey box alone and starts no sweep', () => {
  jest.useFakeTimers();
  try {
    render(<SkeltonAnimationContainer width={100} height={20} still />);
    expect(screen.getByTestId('skelton', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByTestId('skelton.strip', { includeHiddenElements: true })).toBeNull();
    // No pending timer shows that the shared loop was not started.
    expect(jest.getTimerCount()).toBe(0);
  } finally {
    jest.useRealTimers();
  }
});
