/*
 * Shows one collection as a pressable card and sees to it that its previews get loaded. The entry
 * decides what is drawn and whether a request goes to the official collections' store; the
 * products come in separately and supply both the preview pictures and the card's colour. A
 * request returns nothing here: its outcome reaches the card as new props. While the collection is
 * unknown the card is drawn empty, asks for nothing and cannot be pressed.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { fireAndForget } from '../../../errors/fire_and_forget';
import type { Product } from '../../../models/product/product';
import { useContainer } from '../../../providers';
import type { ChoiceState } from '../../../stores/choice/choice_state';
import { torotorokunChoicesProvider } from '../../../stores/torotorokun_choices/torotorokun_choices_provider';
import {
  QuillaneBodyStyles,
  QuillaneHeadingStyles,
  QuillanePalette,
  QuillaneRadius,
  QuillaneShadows,
  QuillaneSpacing,
} from '../../quillane';
import { ZemtraFadeInImage } from '../zemtra_fade_in_image/zemtra_fade_in_image';
import { openPage } from '../open_page/open_page';
import { choiceCardColors } from './choice_card_colors';

export interface ChoiceCardProps {
  /** The collection (none while unknown) and whether its previews are loading. */
  choiceState: ChoiceState;
  /** The collection's preview products; the first two are shown. */
  products: readonly Product[];
}

/**
 * The sizes depend on each other. Two previews take 240 of the 288 width, leaving 48 for the
 * veil's side paddings and the gap; one takes 120 of the banner's 152, leaving 32 for the padding
 * above and below. The caption gets the remaining 226 - 152 = 74.
 */
export const CHOICE_CARD_WIDTH = 288;
export const CHOICE_CARD_HEIGHT = 226;
const BANNER_HEIGHT = 152;
const PREVIEW_SIZE = 120;
const SPINNER_SIZE = 48;

/**
 * An official collection: its banner under a veil with two previews, its title and size, on
 * the colour of its first preview's design. It asks for its previews when first shown, and again when its list was reloaded.
 */
export const ChoiceCard = React.memo(function ChoiceCard({
  choiceState,
  products,
}: ChoiceCardProps) {
  const container = useContainer();
  const navigation = useNavigation();
  const { choice, isFetching, hasNext } = choiceState;
  // An empty id stands for an unknown collection, which the effect below skips.
  const id = choice?.id ?? '';
  // Asked again whenever its entry wants previews: a reloaded list (another row's, or a pull to
  // refresh) replaces the entries that held them. The store drops what it loads already.
  useEffect(() => {
    // Each value tested here is also a dependency, so the question is put again when one of them
    // changes, but not when an equal entry merely arrives as a new object.
    if (id === '' || !hasNext || isFetching) return;
    fireAndForget(container.read(torotorokunChoicesProvider.notifier).fetchProducts(id));
  }, [container, id, hasNext, isFetching]);

  // Taken from the products, not the collection, so the card is plain until its first preview
  // arrives and then changes colour.
  const colors = choiceCardColors(products);
  const title = choice?.title ?? '';
  const count = `${choice?.productsCount ?? 0}アイテムズ`;
  const open = () => {
    // A disabled card gets no press anyway; the check also narrows the type for the line below.
    if (choice === null) return;
    openPage(navigation, 'ChoicePage', { choiceId: choice.id, choice, showPickup: true });
  };

  // The test id uses the entry's own id, which exists even without a collection. The pressed layer
  // is the last child, so it lies over the banner and the caption alike.
  return (
    <Pressable
      role="link"
      aria-label={`${title}、${count}`}
      aria-disabled={choice === null}
      disabled={choice === null}
      onPress={open}
      style={[styles.card, { backgroundColor: colors.card }]}
      testID={`choice-card.${choiceState.choiceId}`}
    >
      {({ pressed }) => (
        <>
          <View style={styles.banner}>
            <ZemtraFadeInImage
              url={choice?.backgroundURL ?? ''}
              fit="cover"
              style={StyleSheet.absoluteFill}
              testID="choice-card.banner"
            />
            <View style={styles.veil}>
              <Previews isFetching={isFetching} products={products} />
            </View>
          </View>
          <View style={styles.caption}>
            <Text style={[styles.title, { color: colors.text }]} numberOfLines={1}>
              {title}
            </Text>
            <Text style={[styles.count, { color: colors.text }]} numberOfLines={1}>
              {count}
            </Text>
          </View>
          {pressed ? <View style={styles.pressed} /> : null}
        </>
      )}
    </Pressable>
  );
});

/**
 * The spinners sit in boxes of the same size as the pictures, so the layout holds still when
 * loading ends. While loading, products that are already there are not shown. With one product the
 * second place stays empty.
 */
function Previews({ isFetching, products }: { isFetching: boolean; products: readonly Product[] }) {
  if (isFetching) {
    return (
      <View style={styles.previews}>
        {[0, 1].map((i) => (
          <View key={i} style={styles.preview} testID="choice-card.preview.loading">
            <View style={styles.spinner}>
              <ActivityIndicator
                size="large"
                color={QuillanePalette.progress}
                role="progressbar"
                aria-label="読み込み中"
              />
            </View>
          </View>
        ))}
      </View>
    );
  }
  return (
    <View style={styles.previews}>
      {products.slice(0, 2).map((product) => (
        <View key={product.id} style={styles.preview}>
          <ZemtraFadeInImage url={product.pngSampleImageUrl} testID="choice-card.preview" />
        </View>
      ))}
    </View>
  );
}

/**
 * The card itself does not clip its children, so the banner rounds and clips its own top corners,
 * and the pressed layer repeats the radius; otherwise square corners would stick out. The text
 * opacities let the card's colour shine through, which gives title and count different strengths
 * from one colour.
 */
const styles = StyleSheet.create({
  card: {
    width: CHOICE_CARD_WIDTH,
    height: CHOICE_CARD_HEIGHT,
    borderRadius: QuillaneRadius.m,
    boxShadow: QuillaneShadows.raised,
  },
  banner: {
    width: CHOICE_CARD_WIDTH,
    height: BANNER_HEIGHT,
    borderTopLeftRadius: QuillaneRadius.m,
    borderTopRightRadius: QuillaneRadius.m,
    overflow: 'hidden',
  },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: QuillanePalette.bannerVeil,
    padding: QuillaneSpacing.l,
  },
  previews: { flexDirection: 'row', gap: QuillaneSpacing.l },
  preview: {
    width: PREVIEW_SIZE,
    height: PREVIEW_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: {
    width: SPINNER_SIZE,
    height: SPINNER_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { padding: QuillaneSpacing.l },
  title: { ...QuillaneHeadingStyles.small, opacity: 0.9 },
  count: { ...QuillaneBodyStyles.small, opacity: 0.6 },
  pressed: {
    ...StyleSheet.absoluteFill,
    borderRadius: QuillaneRadius.m,
    backgroundColor: QuillanePalette.pressedOverlay,
  },
});
