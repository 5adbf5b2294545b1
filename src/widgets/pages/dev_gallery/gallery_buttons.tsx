/*
 * Lays out buttons, labels and headings section by section, taking the roles from the enum itself
 * so that a new role appears without an edit here. Taps go through one helper to the report
 * function given by the parent, mostly with the button's own caption as the text. The long-caption
 * button reports a short text instead, and the first heading has no handler, which shows the
 * heading in its plain form.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import {
  QuillaneButton,
  QuillaneButtonAppearance,
  QuillaneIcons,
  QuillaneLabel,
  QuillaneSliverHeading,
  QuillaneSpacing,
  QuillaneWidgetSize,
  QuillaneWidgetType,
} from '../../quillane';
import { GallerySection as Section, type Report } from './gallery_section';

/**
 * A numeric TypeScript enum also maps its numbers back to names at run time, so Object.values
 * gives both: members a = 0 and b = 1 yield 'a', 'b', 0, 1. Keeping the numbers leaves 0 and 1,
 * one entry per role; without the filter each role would be drawn twice.
 */
const types = Object.values(QuillaneWidgetType).filter(
  (v): v is QuillaneWidgetType => typeof v === 'number',
);
/**
 * Reads the enum's reverse mapping, number to member name. The names end up in the captions and
 * testIDs, so renaming a member changes the IDs that tests look for.
 */
const typeName = (type: QuillaneWidgetType) => QuillaneWidgetType[type];

/** Buttons in every role, appearance, size and state; labels; headings. */
export function GalleryButtons({ report }: { report: Report }) {
  // Returns a handler rather than calling report, so the text is fixed while rendering and sent
  // only when the button is tapped.
  const tapped = (what: string) => () => report(what);
  return (
    <>
      <Section title="ボタン · solid">
        {types.map((type) => (
          <View style={styles.pair} key={type}>
            {[false, true].map((disabled) => {
              // Caption and reported text are the same, so a disabled button that still fired
              // would show up by its own name. For secondary the pair reads "secondary" and
              // "secondary（無効）", with testIDs ending in solid.secondary and
              // solid.secondary.disabled.
              const title = `${typeName(type)}${disabled ? '（無効）' : ''}`;
              return (
                <View style={styles.cell} key={String(disabled)}>
                  <QuillaneButton
                    onTap={tapped(title)}
                    title={title}
                    type={type}
                    disabled={disabled}
                    size={QuillaneWidgetSize.small}
                    testID={`dev-gallery.solid.${typeName(type)}${disabled ? '.disabled' : ''}`}
                  />
                </View>
              );
            })}
          </View>
        ))}
      </Section>

      <Section title="ボタン · outlined">
        <View style={styles.pair}>
          {[false, true].map((disabled) => {
            const title = `アウトライン${disabled ? '（無効）' : ''}`;
            // No type is passed here, so the outlined pair shows the role the button takes by
            // default.
            return (
              <View style={styles.cell} key={String(disabled)}>
                <QuillaneButton
                  onTap={tapped(title)}
                  title={title}
                  disabled={disabled}
                  size={QuillaneWidgetSize.small}
                  appearance={QuillaneButtonAppearance.outlined}
                />
              </View>
            );
          })}
        </View>
      </Section>

      <Section title="ボタン · 大きさ">
        {(
          [
            [QuillaneWidgetSize.small, 'small（40）'],
            [QuillaneWidgetSize.medium, 'medium（56）'],
            [QuillaneWidgetSize.large, 'large（52）'],
          ] as const
        ).map(([size, title]) => (
          <QuillaneButton
            key={size}
            onTap={tapped(title)}
            title={title}
            size={size}
            testID={`dev-gallery.size.${QuillaneWidgetSize[size]}`}
          />
        ))}
      </Section>

      <Section title="ボタン · アイコン">
        <QuillaneButton
          onTap={tapped('さがす')}
          title="さがす"
          type={QuillaneWidgetType.secondary}
          icon={QuillaneIcons.search}
        />
        <View style={styles.pair}>
          <View style={styles.cell}>
            <QuillaneButton
              onTap={tapped('閉じる')}
              title="閉じる"
              type={QuillaneWidgetType.transparent}
              icon={QuillaneIcons.close}
              size={QuillaneWidgetSize.small}
            />
          </View>
          <View style={styles.cell}>
            <QuillaneButton
              onTap={tapped('絞り込む')}
              title="絞り込む"
              type={QuillaneWidgetType.defaultLight}
              icon={QuillaneIcons.caretDown}
              size={QuillaneWidgetSize.small}
              appearance={QuillaneButtonAppearance.outlined}
            />
          </View>
        </View>
      </Section>

      <Section title="ボタン · 長い文言">
        <View style={styles.narrow}>
          <QuillaneButton
            onTap={tapped('長い文言')}
            title="このデザインのアイテムをまとめてカートに入れる"
            type={QuillaneWidgetType.success}
            icon={QuillaneIcons.search}
            size={QuillaneWidgetSize.large}
            testID="dev-gallery.long-caption"
          />
        </View>
      </Section>

      <Section title="ラベル">
        <View style={styles.wrap}>
          <QuillaneLabel text="指定なし" />
          {types.map((type) => (
            <QuillaneLabel key={type} text={typeName(type)} type={type} />
          ))}
        </View>
      </Section>

      <Section title="見出し">
        <QuillaneSliverHeading title="新着アイテム" />
        <QuillaneSliverHeading title="人気のショップ" onTap={tapped('人気のショップ')} />
      </Section>
    </>
  );
}

/**
 * Cells with flex 1 share a pair's width equally, so enabled and disabled stand side by side at
 * one size. The fixed 200 of narrow is what puts the long caption under pressure; widening it
 * would defeat that section.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: QuillaneSpacing.s },
  cell: { flex: 1 },
  narrow: { width: 200 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: QuillaneSpacing.s },
});
