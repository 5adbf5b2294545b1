/*
 * Follows a failure from status code to exception, to CustomError and its kind, and on to the
 * message a user sees. The mappings are checked as plain functions; the ErrorLauncher tests mount
 * a snack bar host on a provider container and drive errorProvider under fake timers. There the
 * store only hands a message over: when a bar closes, the stored message is emptied. Crash reports
 * go to a fake that is renewed for each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ClientException, SocketException, TimeoutException } from '../exceptions/client_exception';
import { crashReporter } from '../platform/crash_reporting';
import { FakeCrashReporter } from '../platform/crash_reporting/fake';
import { useFake } from '../platform/swappable';
import { ProviderContainer, ProviderScope } from '../providers';
import { errorProvider } from '../stores/error/error_provider';
import { ErrorLauncher } from '../widgets/components/error_launcher/error_launcher';
import { SnackBarHost } from '../widgets/components/snack_bar/snack_bar_host';
import { CustomError } from './custom_error';
import { ErrorHandler } from './error_handler';
import { failureMessage, toCustomError } from './error_mapping';
import { ErrorTranslator } from './error_translator';
import { ErrorTypes } from './error_types';

let reporter: FakeCrashReporter;
beforeEach(() => {
  reporter = useFake(crashReporter, new FakeCrashReporter());
});
afterEach(() => crashReporter.__reset());

// 401 is picked out first, and the client range is 400 to 499, so 399 becomes a ServerException
// just as 500 does.
test.each([
  [401, 'AuthorizationException', 'トークンが無効です', ErrorTypes.authorizationError],
  [404, 'ClientException', 'クライアントでエラーが発生しました', ErrorTypes.clientError],
  [500, 'ServerException', 'サーバーでエラーが発生しました', ErrorTypes.serverError],
  [399, 'ServerException', 'サーバーでエラーが発生しました', ErrorTypes.serverError],
])('status %i → %s → its kind and message', (status, name, text, kind) => {
  const exception = ErrorTranslator.translateErrorFromStatusCode(status);
  expect([exception.name, exception.message]).toEqual([name, text]);
  const error = toCustomError(exception);
  expect(error.type).toBe(kind);
  expect(error.message).toBe(text);
  // No stack was passed in, so toCustomError takes one on the spot and its own name shows up
  // there.
  expect(error.stackTrace).toContain('toCustomError');
});

test('anything that is not one of the named exceptions is an unknown error', () => {
  // A TypeError is an Error but none of the classes kindOf tests for, so it falls through to the
  // last return, as does the bare string.
  expect(toCustomError(new TypeError('x')).type).toBe(ErrorTypes.unknownError);
  expect(toCustomError('text').type).toBe(ErrorTypes.unknownError);
  expect(String(ErrorTypes.unknownError)).toBe('ErrorTypes.unknownError');
});

// A failure's own message is shown only if it has one and no transport failure lies behind it. An
// empty message and a null one both fall back to the text of the kind; 42 carries no message and
// maps to unknownError.
test.each([
  ['a refusal', 'この色・サイズは選べません', new Error('この色・サイズは選べません')],
  ['an error without words', ErrorTypes.unknownError.userMessage, new Error('')],
  [
    'a CustomError without one',
    ErrorTypes.serverError.userMessage,
    new CustomError(null, ErrorTypes.serverError),
  ],
  ['something thrown that is no error', ErrorTypes.unknownError.userMessage, 42],
  [
    'no connection',
    ErrorTypes.clientError.userMessage,
    new SocketException('Network request failed', 'https://zemtra.example/api/v1/cart'),
  ],
  [
    'a broken answer, made a CustomError of another kind',
    ErrorTypes.unknownError.userMessage,
    new CustomError(
      'Failed to fetch',
      ErrorTypes.unknownError,
      undefined,
      new ClientException('Failed to fetch', 'https://zemtra.example/api/v1/cart'),
    ),
  ],
  [
    'a time-out',
    ErrorTypes.clientError.userMessage,
    toCustomError(new TimeoutException('https://zemtra.example/graphql', 30_000)),
  ],
])('%s is shown as %p', (_, shown, failure) => {
  // In the broken answer case the cause decides that "Failed to fetch" is dropped, while the
  // CustomError's own type, not that of its cause, picks the text shown instead.
  expect(failureMessage(failure)).toBe(shown);
});

describe('ErrorLauncher', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The container is returned so that a test can record errors from outside React on the same
  // store the mounted launcher watches.
  function mount() {
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <SnackBarHost>
          <ErrorLauncher />
        </SnackBarHost>
      </ProviderScope>,
    );
    return container;
  }
  const message = (c: ProviderContainer) => c.read(errorProvider).message;

  test('a recorded error shows its kind message for 3 s, then the store is empty again', () => {
    const container = mount();
    act(() =>
      ErrorHandler.recordError(new CustomError('x', ErrorTypes.serverError, 'stack'), container),
    );
    expect(reporter.calls).toEqual([
      expect.objectContaining({ method: 'recordError', stack: 'stack', fatal: false }),
    ]);
    const text = 'サーバーに問題があるようです。時間をおいてから、再度アクセスを試してみてください';
    expect(screen.getByText(text)).toBeTruthy();
    // 2900 ms is still inside the 3 s; the further 100 ms below complete them and close the bar.
    act(() => jest.advanceTimersByTime(2900));
    expect(screen.getByText(text)).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText(text)).toBeNull();
    expect(message(container)).toBe('');
  });

  test('"閉じる" hides the bar at once and clears the store', () => {
    const container = mount();
    act(() => ErrorHandler.recordErrorWithMessage(new Error('e'), '失敗', null, container));
    // No time is advanced in this test, so only the press can have closed the bar.
    fireEvent.press(screen.getByText('閉じる'));
    expect(screen.queryByText('失敗')).toBeNull();
    expect(message(container)).toBe('');
  });

  test('a new message replaces the shown bar; an empty one shows nothing', () => {
    const container = mount();
    // void discards the promise setErrorMessage returns; a callback that returned it would make
    // act asynchronous and in need of an await.
    act(() => void container.read(errorProvider.notifier).setErrorMessage(''));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    act(() => void container.read(errorProvider.notifier).setErrorMessage('一つ目'));
    act(() => void container.read(errorProvider.notifier).setErrorMessage('二つ目'));
    expect(screen.queryByText('一つ目')).toBeNull();
    expect(screen.getByText('二つ目')).toBeTruthy();
    // the replaced bar's closing cleared the store; the new bar stays its full time
    expect(message(container)).toBe('');
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByText('二つ目')).toBeNull();
  });

  test('a second error with the message on screen gets a bar of its own, shown its full time', () => {
    const container = mount();
    const fail = () =>
      act(() => ErrorHandler.recordError(new CustomError('x', ErrorTypes.clientError), container));
    const text = ErrorTranslator.translateErrorMessageFromErrorType(ErrorTypes.clientError)!;
    fail();
    act(() => jest.advanceTimersByTime(2000));
    fail();
    // The text is the same both times, so a second bar beside the first would give two matches
    // here.
    expect(screen.getAllByText(text)).toHaveLength(1);
    // Now 4000 ms after the first failure but 2000 ms after the second: the text would be gone if
    // the first bar's timer still counted. The next 1000 ms complete the second bar's 3 s.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText(text)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText(text)).toBeNull();
    // Only the bar is replaced; both failures are reported, although their message is the same.
    expect(reporter.calls).toHaveLength(2);
  });
});

test.each([
  [
    'a store error: recorded and its kind message shown',
    new CustomError('x', ErrorTypes.serverError),
    ErrorTranslator.translateErrorMessageFromErrorType(ErrorTypes.serverError),
  ],
  ['a fault: recorded only', new TypeError('bug'), ''],
])('recordFailure of %s', (_, error, shown) => {
  // Nothing is mounted here, so no launcher empties the store and the message can be read straight
  // from it. For the TypeError it stays empty, since recordFailure hands only a CustomError on to
  // recordError.
  const container = new ProviderContainer();
  ErrorHandler.recordFailure(error, container);
  expect(reporter.calls).toEqual([expect.objectContaining({ method: 'recordError', error })]);
  expect(container.read(errorProvider).message).toBe(shown);
});
