/*
 * Renders the view and calls the responder prop on its outer element to see which touches it
 * claims, then checks that its children appear.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PhotoView } from './index';

/**
 * Builds `n` touches ten points apart; the decision under test reads only how many there are.
 */
const touches = (n: number) => ({
  nativeEvent: { touches: Array.from({ length: n }, (_, i) => ({ pageX: i * 10, pageY: 0 })) },
  touchHistory: {},
});

test.each([
  [1, false],
  [2, true],
])('with %p finger(s) on the unzoomed picture it takes the gesture: %p', (n, taken) => {
  render(
    <PhotoView testID="photo">
      <Text>picture</Text>
    </PhotoView>,
  );
  expect(screen.getByTestId('photo').props.onStartShouldSetResponder(touches(n))).toBe(taken);
});

test('shows its content', () => {
  render(
    <PhotoView testID="photo" backgroundColor="#FFFFFF">
      <Text>picture</Text>
    </PhotoView>,
  );
  expect(screen.getByText('picture')).toBeOnTheScreen();
});
