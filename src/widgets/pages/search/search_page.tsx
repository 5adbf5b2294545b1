/*
 * Offers several ways into a search: typed words, popular words, the catalogue's categories and a
 * chat card. The field sits in the app bar, while the card and the popular words form a header
 * that is handed to the list below and scrolls with it. Catalogue and words are watched in the
 * store and drive what is shown; the typed text stays in a ref until it is submitted, when it
 * becomes the keyword of a pushed result page.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '../../../constants';
import { platformCrypto } from '../../../platform/crypto';
import { useWatch } from '../../../providers';
import { itemProvider } from '../../../stores/item/item_provider';
import { popularWordsProvider } from '../../../stores/popular_words/popular_words_provider';
import { TorotorokunChat } from '../../components/illustrations/torotorokun_chat';
import { ZemtraAppBar } from '../../components/zemtra_app_bar/zemtra_app_bar';
import {
  QuillaneBodyStyles,
  QuillaneHeadingStyles,
  QuillaneIcon,
  QuillaneIcons,
  QuillanePalette,
  QuillaneRadius,
  QuillaneSearchField,
  QuillaneSliverHeading,
  QuillaneSpacing,
  tapFeedback,
} from '../../quillane';
import { ItemCategoryListView, SkeltonItemCategoryListView } from './item_category_list_view';
import { PopularWordsListView } from './popular_words_list_view';

/**
 * The search tab, and the page of "/searchProducts": words, popular words or an item of the
 * catalogue lead to results; the AI chat helps to find the rest.
 */
export function SearchPage() {
  const navigation = useNavigation();
  // Nothing on the page shows the words: the field holds its own text, this the last edit.
  const keyword = useRef('');
  // Decides between list and placeholders by the items, not the categories, so categories without
  // a single item still count as no catalogue.
  const hasCatalogue = useWatch(itemProvider, (state) => state.items.length > 0);
  const categories = useWatch(itemProvider, (state) => state.itemCategories);

  // The submitted text only decides whether to search; the keyword sent is the last edit held in
  // the ref. Typing 'T' and then 'Tシャツ' pushes 'Tシャツ', while deleting down to nothing pushes no
  // page. A push adds a new result page even if one is already on the stack.
  const submitted = useCallback(
    (text: string) => {
      if (text === '') return;
      navigation.dispatch(StackActions.push('SearchResultPage', { keyword: keyword.current }));
    },
    [navigation],
  );

  // One element serves both the list and the placeholders, so the chat card and the words can be
  // used before the catalogue is there.
  const header = (
    <View>
      <TorotorokunChatButton />
      <PopularWords />
      <View style={styles.heading}>
        <QuillaneSliverHeading title="アイテム別でさがす" testID="search.items-heading" />
      </View>
    </View>
  );

  return (
    <View style={styles.page} testID="search.screen">
      <ZemtraAppBar
        title={
          <QuillaneSearchField
            text=""
            onChanged={(text) => (keyword.current = text)}
            onSubmitted={submitted}
            testID="search.field"
          />
        }
      />
      {hasCatalogue ? (
        <ItemCategoryListView itemCategories={categories} header={header} />
      ) : (
        <SkeltonItemCategoryListView header={header} />
      )}
    </View>
  );
}

function PopularWords() {
  const words = useWatch(popularWordsProvider, (state) => state.popularWords);
  // The heading lives in here with the chips, so without words both disappear and leave no gap.
  if (words.length === 0) return null;
  return (
    <View>
      <View style={styles.heading}>
        <QuillaneSliverHeading title="今注目の検索ワード" />
      </View>
      <PopularWordsListView words={words} />
    </View>
  );
}

/** The card that opens the AI chat in the in-app browser. */
function TorotorokunChatButton() {
  const navigation = useNavigation();
  const open = () => {
    tapFeedback();
    // The address is read at the tap, not at render, so it follows the settings of that moment. A
    // new UUID per tap gives two openings of the same address different parameters.
    navigation.dispatch(
      StackActions.push('GeneralWebView', {
        url: settings().aiChatUrl,
        uuid: platformCrypto.randomUUID(),
      }),
    );
  };
  // The label joins the card's two texts so that they are read as one button; it has to change
  // along with them.
  return (
    <Pressable
      role="button"
      aria-label="トロトロAIチャット (β)、AIにアイテムを探してもらう"
      onPress={open}
      style={({ pressed }) => [styles.chat, pressed && styles.pressed]}
      testID="search.ai-chat"
    >
      <TorotorokunChat />
      <View style={styles.chatText}>
        <Text style={QuillaneHeadingStyles.medium}>トロトロAIチャット (β)</Text>
        <Text style={[QuillaneBodyStyles.small, styles.secondary]}>AIにアイテムを探してもらう</Text>
      </View>
      <QuillaneIcon glyph={QuillaneIcons.forward} size={16} color={QuillanePalette.text} />
    </Pressable>
  );
}

/**
 * The card's marginBottom of 0 overrides its general margin on that side, because the heading
 * below brings its own top padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuillanePalette.surface },
  heading: { paddingHorizontal: QuillaneSpacing.l, paddingTop: QuillaneSpacing.xl },
  chat: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: QuillaneSpacing.m,
    margin: QuillaneSpacing.l,
    marginBottom: 0,
    padding: QuillaneSpacing.m,
    borderWidth: 1,
    borderColor: QuillanePalette.hairline,
    borderRadius: QuillaneRadius.m,
    backgroundColor: QuillanePalette.surface,
  },
  pressed: { backgroundColor: QuillanePalette.pressedOverlay },
  chatText: { flex: 1, gap: QuillaneSpacing.xs },
  secondary: { color: QuillanePalette.textSecondary },
});
