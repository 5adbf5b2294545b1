import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  QuillaneBodyStyles,
  QuillaneButton,
  QuillaneHeadingStyles,
  QuillanePalette,
  QuillaneRadius,
  QuillaneSpacing,
  type QuillaneWidgetSize,
  type QuillaneWidgetType,
} from '../../quillane';

export interface StatusScreenProps {
  testID: string;
  /** Drawn above the words; the root error screen has none, since it draws after a failure. */
  illustration?: React.ReactNode;
  /** The heading; a failed render has none, only its one line of `body`. */
  title?: string;
  body?: string;
  action: {
    title: string;
    onTap: () => void;
    type?: QuillaneWidgetType;
    size?: QuillaneWidgetSize;
  };
  /** The words and the button on a card over the grey screen, as the forced update asks. */
  carded?: boolean;
}

/**
 * A whole screen that stands in for the app (maintenance, a forced update, a failed render):
 * a picture, a title, a few words and one way on, centred.
 */
export function StatusScreen({
  testID,
  illustration,
  title,
  body,
  action,
  carded = false,
}: StatusScreenProps) {
  const words = (
    <>
      {title === undefined ? null : <Text style={styles.title}>{title}</Text>}
      {body === undefined ? null : (
        <Text style={carded ? styles.cardBody : styles.body}>{body}</Text>
      )}
      <QuillaneButton
        onTap={action.onTap}
        title={action.title}
        type={action.type}
        size={action.size}
      />
    </>
  );
  return (
    <View style={[styles.screen, carded && styles.greyScreen]} testID={testID}>
      {illustration}
      {carded ? <View style={styles.card}>{words}</View> : words}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: QuillaneSpacing.l,
    padding: QuillaneSpacing.xl,
    backgroundColor: QuillanePalette.surface,
  },
  greyScreen: { gap: QuillaneSpacing.xl, backgroundColor: QuillanePalette.placeholderFill },
  card: {
    backgroundColor: QuillanePalette.surface,
    borderRadius: QuillaneRadius.m,
    padding: QuillaneSpacing.xl,
    gap: QuillaneSpacing.l,
    alignSelf: 'stretch',
  },
  title: QuillaneHeadingStyles.large,
  body: { ...QuillaneBodyStyles.medium, lineHeight: 24, textAlign: 'center' },
  cardBody: { ...QuillaneBodyStyles.small, lineHeight: 17 },
});
