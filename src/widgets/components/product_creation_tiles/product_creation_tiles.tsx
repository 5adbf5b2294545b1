/*
 * Draws a captioned column with one pressable row for each entry of a fixed table; a press starts
 * that entry's editor flow. The row hands the flow the provider container and a callback that
 * closes the surrounding sheet, so the flow and not the row decides when the sheet goes away. The
 * promise of the flow goes to `fireAndForget`, because a press handler has nobody to await it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EventTracker } from '../../../misc/analytics/event_tracker';
import { fireAndForget } from '../../../errors/fire_and_forget';
import { type ProviderContainer, useContainer } from '../../../providers';
import {
  QuillaneBodyStyles,
  QuillaneHeadingStyles,
  QuillanePalette,
  QuillaneSpacing,
  useQuillaneSheet,
} from '../../quillane';
import { MenuDigitalContentsIcon, MenuProductIcon } from '../illustrations/menu_icons';
import { openDigitalProductsEditor, openGoodsEditor } from './creation_flows';

interface Entry {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  /**
   * A component rather than a ready element, so the row can pass in its colour when it draws.
   */
  readonly Icon: (props: { color: string }) => React.JSX.Element;
  /** Runs the entry; `close` closes the sheet once the editor's page can be opened. */
  readonly run: (container: ProviderContainer, close: () => void) => Promise<void>;
}

/**
 * The rows appear in this order. `key` is both the React key and the end of the row's testID
 * (`product-creation-tiles.goods`), so it must stay unique.
 */
const ENTRIES: readonly Entry[] = [
  {
    key: 'goods',
    title: 'グッズ',
    subtitle: 'Tシャツなど50種類以上のグッズがつくれる',
    Icon: MenuProductIcon,
    run: (container, close) => openGoodsEditor(container, close),
  },
  {
    key: 'digital',
    title: 'デジタルコンテンツ',
    subtitle: '画像や音声などのデジタルコンテンツを販売できる',
    Icon: MenuDigitalContentsIcon,
    run: async (container, close) => {
      const opened = await openDigitalProductsEditor(container, 'account/digital_products', close);
      // Counted only once the flow reports that the editor opened. A flow that resolves to false
      // skips the event, and so does one that rejects, whose error travels on through the returned
      // promise.
      if (opened) EventTracker.instance.tapCreateDigitalProduct();
    },
  },
];

/** The menu that starts something new: goods or digital contents, each in its editor. */
export function ProductCreationTiles() {
  const container = useContainer();
  // The sheet's result type is null: closing it from here carries no answer about which row was
  // pressed.
  const sheet = useQuillaneSheet<null>();
  return (
    <View style={styles.column} testID="product-creation-tiles">
      <Text style={styles.caption}>アイテム作成</Text>
      {ENTRIES.map(({ key, title, subtitle, Icon, run }) => (
        <Pressable
          key={key}
          role="button"
          aria-label={title}
          onPress={() => fireAndForget(run(container, () => sheet.close(null)))}
          style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
          testID={`product-creation-tiles.${key}`}
        >
          <Icon color={QuillanePalette.text} />
          <View style={styles.texts}>
            <Text style={QuillaneHeadingStyles.medium}>{title}</Text>
            <Text style={styles.subtitle}>{subtitle}</Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', paddingBottom: QuillaneSpacing.l },
  caption: {
    ...QuillaneHeadingStyles.small,
    color: QuillanePalette.textSecondary,
    paddingHorizontal: QuillaneSpacing.l,
    paddingTop: QuillaneSpacing.l,
    paddingBottom: QuillaneSpacing.s,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: QuillaneSpacing.l,
    minHeight: 64,
    paddingHorizontal: QuillaneSpacing.l,
    paddingVertical: QuillaneSpacing.s,
  },
  pressed: { backgroundColor: QuillanePalette.pressedOverlay },
  texts: { flex: 1, gap: QuillaneSpacing.xxs },
  subtitle: { ...QuillaneBodyStyles.small, color: QuillanePalette.textSecondary },
});
