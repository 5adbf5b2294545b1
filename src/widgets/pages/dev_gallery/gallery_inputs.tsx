/*
 * Shows the input widgets side by side: text fields, a search field and a select box. The shop
 * name and the chosen size are held in state; the other fields get constant text and drop edits.
 * Tapping the select box opens a bottom sheet holding Choices, which closes the sheet with the
 * tapped string. That string comes back through the promise from show, is reported and becomes the
 * new size. Choices takes its title and list from the caller, so other sheets can use it too.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  QuillaneBodyStyles,
  QuillaneBottomSheet,
  QuillanePalette,
  QuillaneSearchField,
  QuillaneSelectBox,
  QuillaneSpacing,
  QuillaneTextField,
  useQuillaneSheet,
} from '../../quillane';
import { fireAndForget } from '../../../errors/fire_and_forget';
import { GallerySection as Section, type Report } from './gallery_section';

/**
 * The last entry is much longer than the others and is also the first selection, so the select box
 * starts with a text that may not fit its width.
 */
const sizes = [
  'S',
  'M',
  'L',
  'XL',
  'オーバーサイズ ビッグシルエット ヘビーウェイト（ホワイト）XXL',
];

/** Text fields empty, filled and multi-line; the search field; a select box with its sheet. */
export function GalleryInputs({ report }: { report: Report }) {
  const [shopName, setShopName] = useState('');
  const [size, setSize] = useState(sizes[sizes.length - 1]);

  const chooseSize = () =>
    fireAndForget(
      QuillaneBottomSheet.show<string>(<Choices title="サイズ" choices={sizes} />).then(
        (chosen) => {
          // Both outcomes are reported: tapping M gives "サイズ M", and a null result gives "サイズ
          // null".
          report(`サイズ ${chosen ?? 'null'}`);
          // A null result keeps the previous size, so the select box is not left without a value.
          if (chosen !== null) setSize(chosen);
        },
      ),
    );

  return (
    <>
      <Section title="テキストフィールド">
        <QuillaneTextField
          label="ショップ名"
          text={shopName}
          placeholder="ショップの名前を入力"
          onChanged={setShopName}
          maxLines={1}
          testID="dev-gallery.field-empty"
        />
        <QuillaneTextField
          label="WebサイトURL"
          text="https://zemtra.example/neko"
          placeholder="https://"
          onChanged={() => {}}
          keyboardType="url"
          maxLines={1}
          testID="dev-gallery.field-filled"
        />
        <QuillaneTextField
          label="プロフィール"
          text={'ねこのイラストを描いています。\nTシャツやトートバッグにしてみました。'}
          placeholder="自己紹介"
          onChanged={() => {}}
          minLines={3}
          maxLines={6}
          testID="dev-gallery.field-multiline"
        />
      </Section>

      <Section title="検索フィールド">
        <QuillaneSearchField
          text=""
          onChanged={() => {}}
          onSubmitted={(text) => report(`検索 ${text}`)}
        />
      </Section>

      <Section title="セレクトボックス">
        <QuillaneSelectBox label="サイズ" value={size} onTap={chooseSize} />
      </Section>
    </>
  );
}

/** A list of choices for a sheet; closes it with the one tapped. */
export function Choices({ title, choices }: { title: string; choices: readonly string[] }) {
  // Close acts on the sheet this hook gives, so Choices has to be rendered inside one. The strings
  // double as React keys below, so a list must not repeat an entry.
  const sheet = useQuillaneSheet<string>();
  return (
    <View style={styles.sheet}>
      <Text style={[QuillaneBodyStyles.small, styles.title]} role="heading">
        {title}
      </Text>
      {choices.map((choice) => (
        <Pressable
          key={choice}
          role="button"
          aria-label={choice}
          onPress={() => sheet.close(choice)}
          style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
        >
          <Text style={QuillaneBodyStyles.medium} numberOfLines={1}>
            {choice}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingVertical: QuillaneSpacing.s },
  title: { color: QuillanePalette.textSecondary, paddingHorizontal: QuillaneSpacing.l },
  choice: {
    paddingHorizontal: QuillaneSpacing.l,
    paddingVertical: QuillaneSpacing.m,
    borderBottomWidth: 1,
    borderBottomColor: QuillanePalette.hairline,
  },
  pressed: { backgroundColor: QuillanePalette.placeholderFill },
});
