/*
 * Renders the number from `useBottomRoom` as text, with and without `BottomInsetTaken` around it,
 * and compares it with the expected sum.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { phoneInsets, TestSafeArea } from '../../../test_support/safe_area_kit';
import { BottomInsetTaken, useBottomRoom } from './bottom_room';

function Room({ room }: { room?: number }) {
  return <Text testID="room">{useBottomRoom(room)}</Text>;
}

// Room 16 over an inset of 48 gives 64; inside `BottomInsetTaken` the inset reads 0, so 16
// remains.
test.each([
  ['a page over the system bar leaves its own room and the bar', false, 16, 16 + 48],
  ['a page over the system bar with no room of its own leaves the bar', false, undefined, 48],
  ['a tab over the tab bar, which takes the inset, leaves its own room', true, 16, 16],
])('%s', (_, taken, room, expected) => {
  const inner = <Room room={room} />;
  render(
    <TestSafeArea>{taken ? <BottomInsetTaken>{inner}</BottomInsetTaken> : inner}</TestSafeArea>,
  );
  expect(screen.getByTestId('room')).toHaveTextContent(String(expected));
  // Pins the inset that the expected values rely on.
  expect(phoneInsets.bottom).toBe(48);
});
