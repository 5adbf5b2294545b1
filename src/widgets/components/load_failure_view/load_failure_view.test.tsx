import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CustomError } from '../../../errors/custom_error';
import { graphQLFailure, missingFailure, toCustomError } from '../../../errors/error_mapping';
import { ErrorTranslator } from '../../../errors/error_translator';
import { ErrorTypes } from '../../../errors/error_types';
import { SocketException, TimeoutException } from '../../../exceptions/client_exception';
import { LinkTransportException } from '../../../exceptions/link_exceptions';
import { LOAD_FAILED_TITLE, LoadFailureView, loadFailureText } from './load_failure_view';

const GONE = 'この商品は見つかりませんでした';

test.each([
  [
    'a time-out',
    toCustomError(new TimeoutException('http://x/', 30_000)),
    /時間内に応答がありませんでした/,
  ],
  [
    'a GraphQL request that timed out',
    toCustomError(new LinkTransportException(new TimeoutException('http://x/graphql', 30_000))),
    /時間内に応答がありませんでした/,
  ],
  [
    'no connection',
    toCustomError(new SocketException('ECONNREFUSED', 'http://x/')),
    /通信できませんでした/,
  ],
  [
    'a server error',
    toCustomError(ErrorTranslator.translateErrorFromStatusCode(500)),
    /サーバーに問題/,
  ],
  ['GraphQL errors', graphQLFailure([{ message: 'Internal error' }]), /サーバーに問題/],
  [
    'an expired sign-in',
    toCustomError(ErrorTranslator.translateErrorFromStatusCode(401)),
    /トークン/,
  ],
])('%s reads as a failed load, in Japanese', (_, failure, detail) => {
  const text = loadFailureText(failure, GONE);
  expect([text.title, text.missing]).toEqual([LOAD_FAILED_TITLE, false]);
  expect(text.detail).toMatch(detail);
});

test.each([
  ['a 404', toCustomError(ErrorTranslator.translateErrorFromStatusCode(404))],
  ['an answer without the thing', missingFailure()],
])('%s is a thing that is gone, where the screen names one', (_, failure) => {
  expect(loadFailureText(failure, GONE)).toMatchObject({ title: GONE, missing: true });
  // a list has nothing that could be gone: its failed page is a failed load
  expect(loadFailureText(failure).title).toBe(LOAD_FAILED_TITLE);
});

test('"再試行" loads again; a thing that is gone offers none', () => {
  const retry = jest.fn();
  const failure = new CustomError(null, ErrorTypes.serverError);
  const { rerender } = render(<LoadFailureView failure={failure} onRetry={retry} />);
  fireEvent.press(screen.getByRole('button', { name: '再試行' }));
  expect(retry).toHaveBeenCalledTimes(1);
  rerender(<LoadFailureView failure={missingFailure()} onRetry={retry} missingTitle={GONE} />);
  expect(screen.getByText(GONE)).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: '再試行' })).toBeNull();
});
