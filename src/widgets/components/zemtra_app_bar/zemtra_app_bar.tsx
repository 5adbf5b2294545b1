import { NavigationContext } from '@react-navigation/native';
import React, { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  QuillaneFontFamily,
  QuillaneFontSizes,
  QuillaneIcon,
  QuillaneIcons,
  QuillanePalette,
  QuillaneSpacing,
  tapFeedback,
} from '../../quillane';

export interface ZemtraAppBarProps {
  /** A text is drawn as the screen's heading; any other view as it is. */
  title: ReactNode;
  actions?: readonly ReactNode[];
  /** Space before the title. */
  titleSpacing?: number;
  /** The bar's height above its hairline. */
  height?: number;
  /**
   * What the back arrow does on a bar outside the app's stack (a step inside a sheet); on
   * pushed pages the arrow goes back by itself.
   */
  onBack?: () => void;
  testID?: string;
}

const HAIRLINE = 1;
const BACK_SIZE = 56;

/**
 * The bar over a screen: white, flat, a dark title and a hairline under it. A screen that
 * was pushed gets a back arrow, since not every device has a back key.
 */
export function ZemtraAppBar({
  title,
  actions = [],
  titleSpacing = 16,
  height = 56,
  onBack,
  testID = 'zemtra-app-bar',
}: ZemtraAppBarProps) {
  const navigation = useContext(NavigationContext);
  const back = onBack ?? (navigation?.canGoBack() ? () => navigation.goBack() : null);
  return (
    <View style={styles.container} testID={testID}>
      <View style={[styles.bar, { height }]}>
        {back ? (
          <Pressable
            role="button"
            aria-label="戻る"
            onPress={() => {
              tapFeedback();
              back();
            }}
            style={styles.back}
            testID={`${testID}.back`}
          >
            <QuillaneIcon glyph={QuillaneIcons.back} size={20} color={QuillanePalette.text} />
          </Pressable>
        ) : null}
        <View style={[styles.title, { paddingLeft: titleSpacing }]}>
          {typeof title === 'string' ? (
            <Text role="heading" style={styles.titleText} numberOfLines={1}>
              {title}
            </Text>
          ) : (
            title
          )}
        </View>
        {actions.length > 0 ? <View style={styles.actions}>{actions}</View> : null}
      </View>
      <View style={styles.hairline} testID={`${testID}.hairline`} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { backgroundColor: QuillanePalette.surface },
  bar: { flexDirection: 'row', alignItems: 'center' },
  back: { width: BACK_SIZE, height: BACK_SIZE, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, justifyContent: 'center', paddingRight: QuillaneSpacing.l },
  titleText: {
    fontFamily: QuillaneFontFamily,
    fontSize: QuillaneFontSizes.xl,
    fontWeight: '500',
    color: QuillanePalette.text,
  },
  actions: { flexDirection: 'row', alignItems: 'center' },
  hairline: { height: HAIRLINE, backgroundColor: QuillanePalette.hairline },
});
