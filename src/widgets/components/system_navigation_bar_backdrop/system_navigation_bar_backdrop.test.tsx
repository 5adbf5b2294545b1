/*
 * Renders the backdrop inside a test safe area with a fake navigation bar and checks both
 * outcomes: a strip sized by the bottom inset, or nothing. The fake goes in before each render
 * because the component reads paintedByApp while it renders.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { navigationBar } from '../../../platform/navigation_bar';
import { FakeNavigationBar } from '../../../platform/navigation_bar/fake';
import { useFake } from '../../../platform/swappable';
import { phoneInsets, TestSafeArea } from '../../../test_support/safe_area_kit';
import { QuillanePalette } from '../../quillane';
import { SystemNavigationBarBackdrop } from './system_navigation_bar_backdrop';

afterEach(() => navigationBar.__reset());

/**
 * The query form gives null for a missing strip instead of throwing, which the "nothing" cases
 * rely on.
 */
const strip = () => screen.queryByTestId('system-navigation-bar-backdrop');

test('where the app paints the bar, a black strip as high as the bar lies along the bottom', () => {
  useFake(navigationBar, new FakeNavigationBar(true));
  render(
    <TestSafeArea>
      <SystemNavigationBarBackdrop />
    </TestSafeArea>,
  );
  expect(StyleSheet.flatten(strip()!.props.style)).toMatchObject({
    position: 'absolute',
    bottom: 0,
    height: phoneInsets.bottom,
    backgroundColor: QuillanePalette.systemNavigationBar,
  });
  expect(strip()!.props.pointerEvents).toBe('none');
});

// Each row fails just one of the component's two conditions, so neither check can hide the loss of
// the other.
test.each([
  ['the system colours its own bar', false, phoneInsets],
  ['there is no bar', true, { ...phoneInsets, bottom: 0 }],
])('nothing when %s', (_, painted, insets) => {
  useFake(navigationBar, new FakeNavigationBar(painted));
  render(
    <TestSafeArea insets={insets}>
      <SystemNavigationBarBackdrop />
    </TestSafeArea>,
  );
  expect(strip()).toBeNull();
});
