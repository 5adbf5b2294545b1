// Run by console_guard.test.ts in a Jest of its own: each test here ends as its title says.
import { render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';

test('fails: an error nobody expected', () => {
  console.error('the unexpected %s', 'failure');
});

test('fails: a warning nobody expected', () => {
  console.warn('a deprecated call');
});

test('passes: an error the test expects and checks', () => {
  const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
  console.error('an expected failure');
  expect(spy).toHaveBeenCalledWith('an expected failure');
  spy.mockRestore();
});

function Ticker() {
  const [ticks, setTicks] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTicks((n) => n + 1), 5);
    return () => clearInterval(timer);
  }, []);
  return <Text>{ticks}</Text>;
}

describe('a screen that goes on ticking after the last assertion', () => {
  // Long enough for many ticks, were the screen still mounted.
  afterEach(() => new Promise((resolve) => setTimeout(resolve, 100)));

  test('passes: it is unmounted as the test ends', () => {
    render(<Ticker />);
    expect(screen.getByText('0')).toBeOnTheScreen();
  });
});

describe('an error printed by an afterEach', () => {
  afterEach(() => console.error('late trouble'));

  test('fails: it counts for the test', () => {});
});

afterAll(() => console.warn('printed in afterAll'));
