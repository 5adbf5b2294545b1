/*
 * Renders the image component and fires its load and error events by hand, so the outcome does not
 * depend on a real download. The test ID "img" becomes "img.image" on the inner picture, which is
 * how the tests reach it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { NetworkImage } from './index';

const placeholder = <Text>loading</Text>;
const errorView = <Text>failed</Text>;

test('shows the placeholder until the image has loaded', () => {
  const onLoad = jest.fn();
  render(
    <NetworkImage
      uri="http://127.0.0.1/a.png"
      placeholder={placeholder}
      testID="img"
      onLoad={onLoad}
    />,
  );
  expect(screen.getByText('loading')).toBeOnTheScreen();
  fireEvent(screen.getByTestId('img.image'), 'load', { nativeEvent: {} });
  expect(screen.queryByText('loading')).toBeNull();
  expect(onLoad).toHaveBeenCalledTimes(1);
});

test('shows the error view when the image fails, and loads again for a new URL', () => {
  const props = { placeholder, errorView, testID: 'img' };
  const view = render(<NetworkImage uri="http://127.0.0.1/a.png" {...props} />);
  fireEvent(screen.getByTestId('img.image'), 'error', { nativeEvent: { error: 'not found' } });
  expect(screen.getByText('failed')).toBeOnTheScreen();
  // The error view takes the picture's place in the tree, so the picture is unmounted, not
  // covered.
  expect(screen.queryByTestId('img.image')).toBeNull();

  // The mounted component still holds "failed" for a.png; only its URL differs from b.png.
  view.rerender(<NetworkImage uri="http://127.0.0.1/b.png" {...props} />);
  expect(screen.queryByText('failed')).toBeNull();
  expect(screen.getByText('loading')).toBeOnTheScreen();
});
