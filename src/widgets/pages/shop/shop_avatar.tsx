/*
 * Places the shop's round icon over the header and ties its movement to the scroll offset. The
 * geometry comes from shopAvatarPlacement, sampled at a few offsets and turned into
 * interpolations, so scrolling moves the icon without a render. A press opens the image viewer
 * with the icon's address and whether the shop is the viewer's own.
 */
import React, { useMemo } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { fireAndForget } from '../../../errors/fire_and_forget';
import { useWatch } from '../../../providers';
import { ImageDetailPageType } from '../../../stores/image_detail/image_detail_state';
import { shopProvider } from '../../../stores/shop/shop_provider';
import { ZemtraFadeInImage } from '../../components/zemtra_fade_in_image/zemtra_fade_in_image';
import { QuillanePalette } from '../../quillane';
import {
  ShopLayout,
  shopAvatarPlacement,
  shopAvatarScaleSteps,
  type ShopHeaderOverlayProps,
} from './shop_layout';
import { openImageDetail } from './shop_routes';

/** The shop's icon over the cover's lower edge: it shrinks and rises as the header collapses. */
export function ShopAvatar({ userKey, scrollY, topInset }: ShopHeaderOverlayProps) {
  const shop = shopProvider(userKey);
  const avatarUrl = useWatch(shop, (s) => s.user?.avatarUrl ?? '');
  const isMyOwn = useWatch(shop, (s) => s.isMyOwn);
  // Rebuilt only for another scroll value or inset. The shift is one pixel up per pixel scrolled,
  // 100 giving -100, and stays 0 on overscroll, as the placement's own Math.max does.
  const motion = useMemo(() => {
    const rest = shopAvatarPlacement(0, topInset);
    // With an inset of 24 the steps are 80 and 144 and their scales 1 and 0, so the icon is at
    // half size at 112.
    const steps = shopAvatarScaleSteps(topInset);
    return {
      top: rest.top,
      translateY: scrollY.interpolate({
        inputRange: [0, 1],
        outputRange: [0, -1],
        extrapolateLeft: 'clamp',
        extrapolateRight: 'extend',
      }),
      scale: scrollY.interpolate({
        inputRange: [...steps],
        outputRange: steps.map((s) => shopAvatarPlacement(s, topInset).scale),
        extrapolate: 'clamp',
      }),
    };
  }, [scrollY, topInset]);
  // The shift stands before the scale in the transform list; the other way round the distance
  // would be scaled too, and the icon would lag behind the content.
  return (
    <Animated.View
      style={[
        styles.avatar,
        {
          top: motion.top,
          transform: [{ translateY: motion.translateY }, { scale: motion.scale }],
        },
      ]}
      testID="shop.avatar"
    >
      <Pressable
        role="button"
        aria-label="アイコン画像"
        onPress={() =>
          fireAndForget(openImageDetail(avatarUrl, isMyOwn, ImageDetailPageType.avatar))
        }
        style={styles.avatarTouch}
      >
        <ZemtraFadeInImage url={avatarUrl} fit="cover" style={styles.avatarImage} />
      </Pressable>
    </Animated.View>
  );
}

/**
 * Half of this as corner radius makes the square a circle.
 */
const AVATAR = ShopLayout.avatarSize;

const styles = StyleSheet.create({
  avatar: {
    position: 'absolute',
    left: ShopLayout.avatarLeft,
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: ShopLayout.avatarBorder,
    borderColor: QuillanePalette.surface,
    backgroundColor: QuillanePalette.placeholderFill,
    overflow: 'hidden',
  },
  avatarTouch: { flex: 1 },
  avatarImage: { width: '100%', height: '100%' },
});
