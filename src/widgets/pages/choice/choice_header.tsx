/*
 * Draws the top of a collection page: a picture bar that collapses as the list scrolls, and the
 * title block that follows it. The bar keeps a fixed height and is moved by transforms
 * interpolated from the caller's scrollY, so collapsing needs no new layout. The picture, share
 * button and title read the same choiceProvider entry by id, so they fill in when the collection
 * arrives, even if the page opened with an id alone.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { Constants } from '../../../constants';
import type { Choice } from '../../../models/choice/choice';
import { useContainer, useWatch } from '../../../providers';
import { choiceProvider } from '../../../stores/choice/choice_provider';
import { HeaderImageView } from '../../components/header_image_view/header_image_view';
import { useShareText } from '../../components/share/share_text';
import { ZemtraAppBarAction } from '../../components/zemtra_app_bar/zemtra_app_bar_action';
import {
  QuillaneBodyStyles,
  QuillaneHeadingStyles,
  QuillaneIcons,
  QuillanePalette,
  QuillaneSpacing,
  quillaneCss,
} from '../../quillane';

/** The bar's height with the picture open, and once the picture has scrolled away. */
export const EXPANDED_HEIGHT = 200;
export const TOOLBAR_HEIGHT = 56;
/**
 * The scroll distance over which the bar collapses: 200 - 56 = 144.
 */
const COLLAPSE = EXPANDED_HEIGHT - TOOLBAR_HEIGHT;
/** The bar turns white over the last stretch before it has collapsed. */
const FILL_FROM = COLLAPSE - TOOLBAR_HEIGHT;

/**
 * The text the share sheet gets. The address names the mascot's account whoever made the
 * collection: collection pages live there.
 */
export function choiceShareText(choice: Choice): string {
  // The first part ends in a space, which keeps the title apart from the address once the two are
  // joined into one line.
  return (
    `${choice.title} ∞ ZEMTRA（ゼムトラ） ` +
    `${Constants.url}/torotorokun/omoide/${choice.id} #zemtra`
  );
}

/**
 * Takes the picture and its backing colour from the store. The colour comes from the first
 * product, not from the collection, so it can change when products load.
 */
function ChoiceHeaderImage({ choiceId }: { choiceId: string }) {
  const [hasChoice, imageUrl, color] = useWatch(
    choiceProvider(choiceId),
    (state) =>
      [
        state.choice !== null,
        state.choice?.backgroundURL ?? '',
        state.firstProductDominantColor.value,
      ] as const,
  );
  // With no collection yet, nothing is drawn, not even the backing colour.
  if (!hasChoice) return null;
  return (
    <HeaderImageView
      imageUrl={imageUrl}
      backgroundColor={quillaneCss(color)}
      testID="choice.header-image"
    />
  );
}

function ShareAction({ choiceId }: { choiceId: string }) {
  const container = useContainer();
  const shareText = useShareText();
  // Reads the collection at the moment of the tap instead of watching it, so the text is current
  // and the button doesn't re-render with the store. Before the collection has loaded, null goes
  // to shareText.
  const share = useCallback(() => {
    const choice = container.read(choiceProvider(choiceId)).choice;
    shareText(choice === null ? null : choiceShareText(choice));
  }, [container, choiceId, shareText]);
  return (
    <ZemtraAppBarAction
      onPicture
      glyph={QuillaneIcons.share}
      label="シェア"
      onTap={share}
      testID="choice.share"
    />
  );
}

function BackAction() {
  // Reads the context directly because useNavigation throws outside a navigator, while here a
  // missing navigation just means no back button.
  const navigation = useContext(NavigationContext);
  // A blank of fixed width holds the button's place when there is nowhere to go back to.
  if (!navigation?.canGoBack()) return <View style={styles.start} />;
  return (
    <ZemtraAppBarAction
      onPicture
      glyph={QuillaneIcons.back}
      label="戻る"
      onTap={() => navigation.goBack()}
      testID="choice.back"
    />
  );
}

/**
 * The pinned bar over the list: the collection's picture, 200 high at the top of the list,
 * scrolls away under a 56-high bar with the back and share buttons, which turns white and
 * shows its hairline once the picture has gone.
 */
export function ChoiceCollapsingBar({
  choiceId,
  scrollY,
}: {
  choiceId: string;
  /**
   * The list's scroll offset, owned by the caller; the bar only derives values from it.
   */
  scrollY: Animated.Value;
}) {
  // Moves the whole bar up with the list and stops at -144, leaving 56 of its 200 visible. An
  // offset of 100 gives -100, and 300 still gives -144. Clamping also keeps the bar in place when
  // the list is pulled below its top.
  const lift = scrollY.interpolate({
    inputRange: [0, COLLAPSE],
    outputRange: [0, -COLLAPSE],
    extrapolate: 'clamp',
  });
  // The exact opposite of lift. The toolbar is a child of the moving bar, so without this its
  // buttons would scroll away with the picture; at any offset the two add up to 0.
  const stay = scrollY.interpolate({
    inputRange: [0, COLLAPSE],
    outputRange: [0, COLLAPSE],
    extrapolate: 'clamp',
  });
  // Runs from offset 88 to 144, so the white is at half strength at 116.
  const fill = scrollY.interpolate({
    inputRange: [FILL_FROM, COLLAPSE],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  // Hidden up to offset 143 and full at 144, so the line doesn't show under a bar that is still
  // open.
  const hairline = scrollY.interpolate({
    inputRange: [COLLAPSE - 1, COLLAPSE],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  // The bar lies over the list, so box-none lets touches outside the two buttons reach the list,
  // and the picture, fill and hairline take none. The fill comes before the buttons in the toolbar
  // so that it is painted behind them.
  return (
    <Animated.View
      style={[styles.bar, { transform: [{ translateY: lift }] }]}
      pointerEvents="box-none"
      testID="choice.collapsing-bar"
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <ChoiceHeaderImage choiceId={choiceId} />
      </View>
      <Animated.View
        style={[styles.toolbar, { transform: [{ translateY: stay }] }]}
        pointerEvents="box-none"
      >
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.toolbarFill, { opacity: fill }]}
          pointerEvents="none"
        />
        <BackAction />
        <View style={styles.flex} pointerEvents="none" />
        <ShareAction choiceId={choiceId} />
      </Animated.View>
      <Animated.View
        style={[styles.hairline, { opacity: hairline }]}
        pointerEvents="none"
        testID="choice.collapsing-bar.hairline"
      />
    </Animated.View>
  );
}

/** The collection's title, count and words, under the picture. */
export function ChoiceTitleBlock({ choiceId }: { choiceId: string }) {
  // Without a collection the three values are empty strings, so the block keeps its place and the
  // count line shows just its unit.
  const [title, count, description] = useWatch(
    choiceProvider(choiceId),
    (state) =>
      [
        state.choice?.title ?? '',
        state.choice === null ? '' : String(state.choice.productsCount),
        state.choice?.description ?? '',
      ] as const,
  );
  return (
    <View style={styles.titleBlock} testID="choice.title-block">
      <Text style={QuillaneHeadingStyles.large} role="heading">
        {title}
      </Text>
      <Text style={styles.count}>{`${count}アイテムズ`}</Text>
      <Text style={QuillaneBodyStyles.medium}>{description}</Text>
    </View>
  );
}

/**
 * Width of the blank left where the back button would stand.
 */
const ACTION = 48;

/**
 * The hairline sits 1 below the bar's bottom edge, so it ends up directly under the 56-high
 * toolbar once the bar has moved up by 144.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: EXPANDED_HEIGHT,
  },
  toolbar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: QuillaneSpacing.xs,
  },
  toolbarFill: { backgroundColor: QuillanePalette.surface },
  flex: { flex: 1 },
  start: { width: ACTION },
  hairline: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: -1,
    height: 1,
    backgroundColor: QuillanePalette.hairline,
  },
  titleBlock: {
    paddingHorizontal: QuillaneSpacing.l,
    paddingTop: QuillaneSpacing.l,
    paddingBottom: QuillaneSpacing.l,
    gap: QuillaneSpacing.xs,
  },
  count: { ...QuillaneHeadingStyles.small, color: QuillanePalette.textSecondary },
});
