/*
 * Renders an SVG given as text; the test id sits on the wrapping view, so finding it shows the
 * component mounted.
 */
import { render, screen } from '@testing-library/react-native';
import { SvgAsset } from './index';

test('renders a vector asset from its text', () => {
  const xml =
    '<svg viewBox="0 0 10 10" xmlns="http://www.w3.org/2000/svg"><circle cx="5" cy="5" r="4" fill="currentColor"/></svg>';
  render(<SvgAsset xml={xml} width={30} height={30} color="#3F3F3F" testID="icon" />);
  expect(screen.getByTestId('icon')).toBeOnTheScreen();
});
