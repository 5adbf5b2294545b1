/*
 * Draws three small controls of the product page: the favourite counter with its heart, the
 * bookmark button and the picture's description pill. The favourite button works on its own state,
 * joining the product and the counter kept under the same pageKey, and posts to the service on a
 * tap. The other two hold no state and show just what their parent passes in.
 */
import React, { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EventTracker } from '../../../misc/analytics/event_tracker';
import { fireAndForget } from '../../../errors/fire_and_forget';
import { haptics } from '../../../platform/haptics';
import { useContainer, useWatch } from '../../../providers';
import { favoriteButtonProvider } from '../../../stores/favorite_button/favorite_button_provider';
import { loginProvider } from '../../../stores/login/login_provider';
import { productDetailProvider } from '../../../stores/product_detail/product_detail_provider';
import {
  FavoriteAnimationView,
  type FavoriteAnimationKey,
} from '../../components/favorite_button/favorite_animation_view';
import {
  QuillaneFontFamily,
  QuillaneFontSizes,
  QuillaneHeadingStyles,
  QuillaneIcon,
  QuillaneIcons,
  QuillanePalette,
  QuillaneRadius,
  QuillaneSpacing,
} from '../../quillane';
import { compactCount } from './compact_count';

/**
 * The heart beside the product's title with its favourite count. Every tap posts one more
 * favourite (anonymously when signed out); the heart rises only once the service took it.
 */
export function ProductDetailFavoriteButton({
  pageKey,
  animationKey,
}: {
  /**
   * Both the counter and the product are looked up by this key, so it must be the key of the page
   * the button stands on.
   */
  pageKey: string;
  /**
   * Owned by the parent and filled by the FavoriteAnimationView below; the press handler starts
   * the heart through it.
   */
  animationKey: FavoriteAnimationKey;
}) {
  const container = useContainer();
  const counter = favoriteButtonProvider(pageKey);
  const count = useWatch(counter, (state) => state.count);
  const product = useWatch(productDetailProvider(pageKey), (state) => state.product);
  const productId = product?.id ?? null;
  const initial = product?.score.favoritesCount ?? 0;

  // Once per page: the count starts from the product as first shown.
  useEffect(() => {
    // Uses the value from the first render. Following later changes of the product's count could
    // overwrite favourites added here by tapping.
    container.read(counter.notifier).initCount(initial);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const press = useCallback(() => {
    // Without a product there is no id to post, so the tap is ignored.
    if (productId === null) return;
    fireAndForget(async () => {
      // Read when tapped, not when rendered, so a sign-in made while the page is open counts for
      // the next tap.
      const signedIn = container.read(loginProvider).user !== null;
      // Everything below waits for this post. If it is refused, the rejection leaves the function
      // here, so there is no heart, vibration or tracking event, and the error goes to
      // fireAndForget.
      await container.read(counter.notifier).postFavorite(productId, signedIn);
      // The ref may be empty by now, as the view can be unmounted while the post is under way.
      animationKey.current?.start();
      // Started separately so that a slow or failing vibration neither delays nor prevents the
      // tracking event.
      fireAndForget(haptics.vibrate());
      EventTracker.instance.favProduct();
    });
  }, [container, counter, productId, animationKey]);

  // Shortened once for both the visible text and the accessibility label, so the two agree: 12345
  // reads "1.2万" in each.
  const label = compactCount(count);
  // The heart lies over the button as a sibling, and pointerEvents="none" lets taps through to the
  // button, so quick repeated taps still count while it rises.
  return (
    <View style={styles.favoriteStack}>
      <Pressable
        role="button"
        aria-label={`お気に入り ${label}`}
        onPress={press}
        style={({ pressed }) => [styles.favoriteBox, pressed && styles.pressed]}
        testID="product-detail.favorite-button"
      >
        <QuillaneIcon glyph={QuillaneIcons.favorite} size={16} color={QuillanePalette.favorite} />
        <Text style={styles.count} testID="product-detail.favorite-count">
          {label}
        </Text>
      </Pressable>
      <View style={styles.heart} pointerEvents="none">
        <FavoriteAnimationView ref={animationKey} />
      </View>
    </View>
  );
}

/** The footer's bookmark of the chosen colour and size; red once saved. */
export const ProductDetailBookmarkButton = React.memo(function ProductDetailBookmarkButton({
  isBookmarked,
  onTap,
}: {
  /**
   * Comes from the parent and is not changed here on a tap, so the button turns red only when the
   * parent passes true.
   */
  isBookmarked: boolean;
  /**
   * Should keep its identity between renders, for example through useCallback; a new function each
   * time would make React.memo render the button again.
   */
  onTap: () => void;
}) {
  // Shared by icon and label. The glyph changes from outline to filled as well, so the state does
  // not rest on colour alone.
  const color = isBookmarked ? QuillanePalette.favorite : QuillanePalette.textSecondary;
  return (
    <Pressable
      role="button"
      aria-label="ブックマーク"
      aria-selected={isBookmarked}
      onPress={onTap}
      style={({ pressed }) => [styles.bookmarkBox, pressed && styles.pressed]}
      testID="product-detail.bookmark-button"
    >
      <QuillaneIcon
        glyph={isBookmarked ? QuillaneIcons.bookmark : QuillaneIcons.bookmarkOutline}
        size={20}
        color={color}
      />
      <Text
        style={[styles.bookmarkLabel, { color }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.5}
      >
        ブックマーク
      </Text>
    </Pressable>
  );
});

/** What the picture shows, on a light pill over it. */
export const ProductImageDescriptionChips = React.memo(function ProductImageDescriptionChips({
  description,
}: {
  /**
   * Drawn as given, and an empty text would still leave a padded pill, so the caller decides
   * whether there is anything to show.
   */
  description: string;
}) {
  return (
    <View style={styles.chip} testID="product-detail.image-description">
      <Text style={styles.chipText}>{description}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  // Not clipped: the rising heart leaves the box.
  favoriteStack: { overflow: 'visible' },
  favoriteBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: QuillaneSpacing.xs,
    paddingHorizontal: QuillaneSpacing.s,
    height: 32,
    borderRadius: QuillaneRadius.m,
    borderWidth: 1,
    borderColor: QuillanePalette.hairline,
    backgroundColor: QuillanePalette.surface,
  },
  pressed: { backgroundColor: QuillanePalette.placeholderFill },
  count: { ...QuillaneHeadingStyles.medium, color: QuillanePalette.favorite },
  heart: { position: 'absolute', left: 6, bottom: 0 },
  bookmarkBox: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: QuillaneSpacing.xxs,
    paddingHorizontal: QuillaneSpacing.xs,
  },
  bookmarkLabel: {
    fontFamily: QuillaneFontFamily,
    fontSize: QuillaneFontSizes.xs,
    fontWeight: '700',
  },
  chip: {
    alignSelf: 'center',
    maxWidth: '100%',
    paddingHorizontal: QuillaneSpacing.l,
    paddingVertical: QuillaneSpacing.xs,
    borderRadius: QuillaneRadius.pill,
    backgroundColor: QuillanePalette.overlayLight,
  },
  chipText: { ...QuillaneHeadingStyles.small, textAlign: 'center' },
});
