/*
 * Renders Lottie animations and checks when a player exists and when it is paused or resumed.
 * Spies on the player's prototype count the calls that the component makes through its ref, and
 * rerendering with another `visible` value plays the part of hiding and showing.
 */
import { render, screen } from '@testing-library/react-native';
import LottieView from 'lottie-react-native';
import { LottieAnimation } from './index';

const animation = { v: '5.7.4', fr: 30, ip: 0, op: 30, w: 10, h: 10, layers: [] };
const style = { width: 40, height: 40 };

test('renders an animation from its JSON', () => {
  render(<LottieAnimation source={animation} loop style={style} testID="anim" />);
  expect(screen.getByTestId('anim')).toBeOnTheScreen();
});

describe('out of sight', () => {
  let pause: jest.SpyInstance;
  let resume: jest.SpyInstance;
  beforeEach(() => {
    pause = jest.spyOn(LottieView.prototype, 'pause').mockImplementation(() => {});
    resume = jest.spyOn(LottieView.prototype, 'resume').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  // Counts mounted players, not boxes: the outer box is there even without a player.
  const players = () => screen.UNSAFE_queryAllByType(LottieView).length;

  test('no player is made before the animation is first seen', () => {
    const { rerender } = render(
      <LottieAnimation source={animation} loop visible={false} style={style} testID="anim" />,
    );
    expect(screen.getByTestId('anim')).toBeOnTheScreen();
    expect(players()).toBe(0);
    rerender(<LottieAnimation source={animation} loop visible style={style} testID="anim" />);
    expect(players()).toBe(1);
    // First sight is no resume either: the component's paused flag starts false, so its effect
    // returns early.
    expect(pause).not.toHaveBeenCalled();
  });

  // The last column is the expected number of pauses, and later of resumes: 1 when looping, 0 for
  // a one-off, which the effect skips.
  test.each([
    ['a looping one pauses while hidden and goes on when shown again', true, 1],
    ['a one-off one runs to its end', false, 0],
  ])('%s', (_, loop, calls) => {
    const view = (visible: boolean) => (
      <LottieAnimation source={animation} loop={loop} visible={visible} style={style} />
    );
    const { rerender } = render(view(true));
    rerender(view(false));
    // Once seen, the player stays mounted while hidden, so there is something to resume.
    expect(players()).toBe(1);
    expect(pause).toHaveBeenCalledTimes(calls);
    expect(resume).not.toHaveBeenCalled();
    rerender(view(true));
    expect(resume).toHaveBeenCalledTimes(calls);
  });
});
