/*
 * Exercises the ways a failure that nobody awaits still reaches the crash reporter: fireAndForget,
 * the global handlers and the root error boundary. A new fake reporter is swapped in before each
 * test, and most assertions read the calls it collected. Promise failures are reported from a
 * later callback, so those tests flush before they look.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { CustomError } from './custom_error';
import { ErrorTypes } from './error_types';
import { crashReporter } from '../platform/crash_reporting';
import { FakeCrashReporter } from '../platform/crash_reporting/fake';
import { LocalCrashReporter } from '../platform/crash_reporting/local';
import { useFake } from '../platform/swappable';
import { RootErrorBoundary } from '../widgets/components/root_error_boundary';
import { fireAndForget } from './fire_and_forget';
import {
  installGlobalErrorHandlers,
  resetGlobalErrorHandlersForTests,
} from './global_error_handlers';

/**
 * A zero timer runs after the pending promise callbacks, so the catch inside fireAndForget has
 * already reported when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
let reporter: FakeCrashReporter;

beforeEach(() => {
  reporter = useFake(crashReporter, new FakeCrashReporter());
});
afterEach(() => crashReporter.__reset());

describe('fireAndForget', () => {
  test.each([
    ['a rejected promise', () => Promise.reject(new Error('late'))],
    [
      'a function that throws before its promise',
      () => {
        // Thrown before there is a promise to attach a catch to, so the try block in fireAndForget
        // has to take it.
        throw new Error('late');
      },
    ],
  ])('reports %s as non-fatal', async (_label, work) => {
    fireAndForget(work as () => Promise<unknown>);
    await flush();
    expect(reporter.calls).toEqual([
      expect.objectContaining({ method: 'recordError', fatal: false }),
    ]);
    expect((reporter.recordedErrors[0] as Error).message).toBe('late');
  });

  test('an unawaited store failure (a CustomError) is reported with the stack where it was made', async () => {
    const local = useFake(crashReporter, new LocalCrashReporter(false));
    // fireAndForget passes no stack along, so the one expected below can only come from the
    // error's own stackTrace.
    const error = new CustomError('gone', ErrorTypes.clientError, 'at fetchNext (store.ts:1)');
    fireAndForget(Promise.reject(error));
    await flush();
    expect(local.reports.map((r) => [r.error, r.stack])).toEqual([
      [error, 'at fetchNext (store.ts:1)'],
    ]);
  });

  test('a failing reporter does not turn into a new unhandled rejection', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    reporter.failWith = new Error('reporter down');
    fireAndForget(Promise.reject(new Error('late')));
    await flush();
    // The second turn gives a rejection of the failed report itself time to surface before the
    // listener is taken off.
    await flush();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(reporter.calls).toEqual([expect.objectContaining({ method: 'recordError' })]);
  });
});

test('global handlers report uncaught errors and unhandled rejections and let the app go on', () => {
  // The installed flag is module state: had anything installed the handlers before, the call below
  // would return at once and the captured handlers would stay empty functions.
  resetGlobalErrorHandlersForTests();
  let handler: (error: unknown, isFatal?: boolean) => void = () => {};
  let onUnhandled: (id: number, error: unknown) => void = () => {};
  const listeners: Record<string, (event: Event) => void> = {};
  installGlobalErrorHandlers({
    ErrorUtils: {
      setGlobalHandler: (h: typeof handler) => (handler = h),
      getGlobalHandler: () => handler,
    },
    HermesInternal: {
      enablePromiseRejectionTracker: (o: { onUnhandled: typeof onUnhandled }) =>
        (onUnhandled = o.onUnhandled),
    },
    addEventListener: (type: string, l: (event: Event) => void) => (listeners[type] = l),
  } as never);
  // The installed ErrorUtils handler also logs to the console in development mode; the mock keeps
  // that out of the test output.
  const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
  // The platform says fatal here, yet the report is expected with fatal false: the installed
  // handler ignores its second argument.
  handler(new Error('uncaught'), true);
  onUnhandled(1, new Error('rejected'));
  const preventDefault = jest.fn();
  listeners.unhandledrejection({ reason: new Error('web'), preventDefault } as never);
  spy.mockRestore();
  expect(
    reporter.calls.map((c) => c.method === 'recordError' && [(c.error as Error).message, c.fatal]),
  ).toEqual([
    ['uncaught', false],
    ['rejected', false],
    ['web', false],
  ]);
  expect(preventDefault).toHaveBeenCalled();
});

test('the root error boundary reports a render failure and offers a way back', () => {
  // Read on every render, so the same child can fail first and succeed after the press.
  let fail = true;
  function Flaky() {
    if (fail) throw new Error('render failed');
    return <Text>fine</Text>;
  }
  const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <RootErrorBoundary>
      <Flaky />
    </RootErrorBoundary>,
  );
  spy.mockRestore();
  expect(screen.getByText('エラーが発生しました')).toBeTruthy();
  expect(reporter.calls[0]).toEqual(
    expect.objectContaining({ method: 'recordUiError', componentStack: expect.any(String) }),
  );
  // Must change before the press: the retry renders Flaky again, which would otherwise throw once
  // more.
  fail = false;
  fireEvent.press(screen.getByText('再読み込み'));
  expect(screen.getByText('fine')).toBeTruthy();
});
