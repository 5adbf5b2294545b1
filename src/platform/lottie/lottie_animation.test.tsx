import { render, screen } from '@testing-library/react-native';
import { LottieAnimation } from './index';

const animation = { v: '5.7.4', fr: 30, ip: 0, op: 30, w: 10, h: 10, layers: [] };

test('renders an animation from its JSON', () => {
  render(
    <LottieAnimation source={animation} loop style={{ width: 40, height: 40 }} testID="anim" />,
  );
  expect(screen.getByTestId('anim')).toBeOnTheScreen();
});
