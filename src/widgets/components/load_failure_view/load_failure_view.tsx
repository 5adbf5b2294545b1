import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CustomError } from '../../../errors/custom_error';
import { isMissing } from '../../../errors/error_mapping';
import { isTransportFailure, TimeoutException } from '../../../exceptions/client_exception';
import { LinkTransportException } from '../../../exceptions/link_exceptions';
import {
  QuillaneBodyStyles,
  QuillaneButton,
  QuillaneButtonAppearance,
  QuillaneHeadingStyles,
  QuillaneIcon,
  QuillaneIcons,
  QuillanePalette,
  QuillaneSpacing,
  QuillaneWidgetSize,
} from '../../quillane';

export const LOAD_FAILED_TITLE = '読み込めませんでした';
export const RETRY_LABEL = '再試行';
const TIMED_OUT =
  '時間内に応答がありませんでした。電波の良いところで、時間をおいてからもう一度お試しください';
const NO_CONNECTION = '通信できませんでした。電波の良いところで、もう一度お試しください';
const GONE = '削除されたか、公開が終わったのかもしれません';

function exchangeFailure(failure: CustomError): unknown {
  const cause = failure.cause;
  return cause instanceof LinkTransportException ? cause.originalException : cause;
}

/** The lines a failed load is told by: what happened, then what to do. */
export function loadFailureText(
  failure: CustomError,
  missingTitle?: string,
): { title: string; detail: string; missing: boolean } {
  if (missingTitle !== undefined && isMissing(failure)) {
    return { title: missingTitle, detail: GONE, missing: true };
  }
  const cause = exchangeFailure(failure);
  if (cause instanceof TimeoutException) {
    return { title: LOAD_FAILED_TITLE, detail: TIMED_OUT, missing: false };
  }
  if (isTransportFailure(cause)) {
    return { title: LOAD_FAILED_TITLE, detail: NO_CONNECTION, missing: false };
  }
  return { title: LOAD_FAILED_TITLE, detail: failure.type.userMessage, missing: false };
}

export interface LoadFailureViewProps {
  failure: CustomError;
  /** Loads again. */
  onRetry: () => void;
  /**
   * What is gone, for a screen of one thing (a removed product): given, a failure that says the
   * thing is not there shows it without "再試行", since trying again would bring the same.
   */
  missingTitle?: string;
  /** `page` takes the room it is given and centres in it; `inline` sits in a list or section. */
  layout?: 'page' | 'inline';
  testID?: string;
}

/**
 * What every screen shows where a load failed: what happened in Japanese, and "再試行". The one
 * failure view of the app, so that every failed first load reads and recovers alike.
 */
export const LoadFailureView = React.memo(function LoadFailureView({
  failure,
  onRetry,
  missingTitle,
  layout = 'page',
  testID = 'load-failure',
}: LoadFailureViewProps) {
  const { title, detail, missing } = loadFailureText(failure, missingTitle);
  return (
    <View style={layout === 'page' ? styles.page : styles.inline} testID={testID}>
      <QuillaneIcon glyph={QuillaneIcons.warning} size={28} color={QuillanePalette.textSecondary} />
      <View style={styles.words} role="alert">
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.detail}>{detail}</Text>
      </View>
      {missing ? null : (
        <QuillaneButton
          onTap={onRetry}
          title={RETRY_LABEL}
          size={QuillaneWidgetSize.small}
          appearance={QuillaneButtonAppearance.outlined}
          testID={`${testID}.retry`}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: QuillaneSpacing.l,
    padding: QuillaneSpacing.xl,
    backgroundColor: QuillanePalette.surface,
  },
  inline: {
    alignItems: 'center',
    gap: QuillaneSpacing.m,
    paddingHorizontal: QuillaneSpacing.xl,
    paddingVertical: QuillaneSpacing.xl,
  },
  words: { alignItems: 'center', gap: QuillaneSpacing.xs, maxWidth: 320 },
  title: { ...QuillaneHeadingStyles.medium, textAlign: 'center' },
  detail: {
    ...QuillaneBodyStyles.small,
    color: QuillanePalette.textSecondary,
    lineHeight: 20,
    textAlign: 'center',
  },
});
