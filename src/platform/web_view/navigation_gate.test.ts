/*
 * Checks how the gate turns a handler's answer into the boolean that the platform needs at once.
 * The tests call `decide` directly and play the platform's part, with a mock in place of the
 * reload. Answers given as promises need a `flush` between the decision and the check of what
 * followed.
 */
import { FakeCrashReporter } from '../crash_reporting/fake';
import { crashReporter } from '../crash_reporting';
import { useFake } from '../swappable';
import { NavigationGate } from './navigation_gate';
import type { NavigationDecision } from './types';

const request = (url: string) => ({ url, hasGesture: true });
/**
 * `setImmediate` fires after pending promise callbacks have run, so the gate's `then` handlers are
 * done once this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

afterEach(() => crashReporter.__reset());

test.each<[NavigationDecision, boolean]>([
  ['allow', true],
  ['cancel', false],
])('an immediate %p is answered as %p', (decision, expected) => {
  const gate = new NavigationGate(jest.fn());
  expect(gate.decide(request('https://a.example/'), () => decision)).toBe(expected);
});

test('no handler allows every navigation', () => {
  expect(new NavigationGate(jest.fn()).decide(request('https://a.example/'), undefined)).toBe(true);
});

test('a late "allow" cancels first, reloads the URL once, and that reload passes without asking', async () => {
  const reload = jest.fn();
  const gate = new NavigationGate(reload);
  const handler = jest.fn(async () => 'allow' as const);
  expect(gate.decide(request('https://a.example/x'), handler)).toBe(false);
  await flush();
  expect(reload).toHaveBeenCalledWith('https://a.example/x');
  // The gate stored a pass before it called `reload`, so this call takes the pass and returns
  // before it reaches the handler.
  expect(gate.decide(request('https://a.example/x'), handler)).toBe(true);
  expect(handler).toHaveBeenCalledTimes(1);
  // The pass is used up: a later navigation to the same URL is asked about again.
  expect(gate.decide(request('https://a.example/x'), handler)).toBe(false);
  expect(handler).toHaveBeenCalledTimes(2);
});

test('a late "cancel" reloads nothing', async () => {
  const reload = jest.fn();
  const gate = new NavigationGate(reload);
  expect(gate.decide(request('https://a.example/'), async () => 'cancel' as const)).toBe(false);
  await flush();
  expect(reload).not.toHaveBeenCalled();
});

test.each([
  [
    'throws',
    () => {
      throw new Error('boom');
    },
  ],
  ['rejects', () => Promise.reject(new Error('boom'))],
])('a handler that %s cancels and is reported', async (_case, handler) => {
  const reporter = useFake(crashReporter, new FakeCrashReporter());
  const reload = jest.fn();
  expect(new NavigationGate(reload).decide(request('https://a.example/'), handler)).toBe(false);
  // A throw is caught inside `decide`, but a rejection arrives in a later microtask, so both cases
  // wait before looking at the report.
  await flush();
  expect(reload).not.toHaveBeenCalled();
  expect(reporter.recordedErrors).toEqual([new Error('boom')]);
});
