import { render, screen, waitFor } from '@testing-library/react-native';
import LottieView from 'lottie-react-native';
import { View } from 'react-native';
import { LottieAnimation } from './lottie_animation';

// The animation as the web build draws it, with the player fetched when first needed.
const mockFetch: { offline: boolean; count: number; last?: Promise<unknown> } = {
  offline: true,
  count: 0,
};
jest.mock('./lottie_view', () => {
  const { lazyLottieView } =
    jest.requireActual<typeof import('./lottie_view.web')>('./lottie_view.web');
  const player = jest.requireActual<typeof import('lottie-react-native')>('lottie-react-native');
  return {
    useLottieView: lazyLottieView(() => {
      mockFetch.count += 1;
      const fetched = mockFetch.offline
        ? Promise.reject(new Error('Loading module web_player.js failed.'))
        : Promise.resolve({ LottieView: player.default });
      mockFetch.last = fetched;
      return fetched;
    }),
  };
});

const animation = { v: '5.7.4', fr: 30, ip: 0, op: 30, w: 10, h: 10, layers: [] };
const style = { width: 40, height: 40 };
const players = () => screen.UNSAFE_queryAllByType(LottieView).length;
const drawn = (...ids: string[]) => (
  <View>
    {ids.map((id) => (
      <LottieAnimation key={id} source={animation} loop style={style} testID={id} />
    ))}
  </View>
);

test('a failed fetch of the player leaves the box empty, and the next animation fetches it again for every box', async () => {
  const { rerender } = render(drawn('first'));
  expect(screen.getByTestId('first')).toBeOnTheScreen();
  await waitFor(() => expect(mockFetch.count).toBe(1));
  await expect(mockFetch.last).rejects.toThrow('failed');
  expect(screen.getByTestId('first')).toBeOnTheScreen();
  expect(players()).toBe(0);

  // the box left empty gets the player too, once a later animation's fetch brings it
  mockFetch.offline = false;
  rerender(drawn('first', 'second'));
  expect(players()).toBe(0);
  await waitFor(() => expect(players()).toBe(2));
  expect(mockFetch.count).toBe(2);

  // Once fetched, the player is there from an animation's first drawing.
  rerender(drawn('second', 'third'));
  expect(players()).toBe(2);
  expect(mockFetch.count).toBe(2);
});
