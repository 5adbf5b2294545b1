import React, { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fireAndForget } from '../../../errors/fire_and_forget';
import { haptics } from '../../../platform/haptics';
import {
  QuillaneIcon,
  QuillaneIcons,
  QuillanePalette,
  QuillaneRadius,
  QuillaneShadows,
} from '../../quillane';
import { FavoriteAnimationView, type FavoriteAnimationKey } from './favorite_animation_view';

export interface FavoriteButtonProps {
  /** Not awaited; a failure is reported, never thrown at the tap. */
  onTap: () => void | Promise<void>;
  /** A fresh key per button; the heart it holds is started on every tap. */
  animationKey: FavoriteAnimationKey;
  testID?: string;
}

const SIZE = 40;
const ICON_SIZE = 24;

/**
 * The heart button of cards. It does not know whether the product is a favourite: it always
 * looks the same, and the caller decides what a tap does.
 */
export const FavoriteButton = React.memo(function FavoriteButton({
  onTap,
  animationKey,
  testID = 'favorite-button',
}: FavoriteButtonProps) {
  const press = useCallback(() => {
    fireAndForget(async () => onTap());
    animationKey.current?.start();
    fireAndForget(haptics.vibrate());
  }, [onTap, animationKey]);

  return (
    <View style={styles.stack}>
      <View style={styles.box}>
        <Pressable
          role="button"
          aria-label="お気に入り"
          onPress={press}
          style={({ pressed }) => [styles.surface, pressed && styles.pressed]}
          testID={testID}
        >
          <QuillaneIcon
            glyph={QuillaneIcons.favorite}
            size={ICON_SIZE}
            color={QuillanePalette.favorite}
          />
        </Pressable>
      </View>
      <View style={styles.overlay} pointerEvents="none">
        <FavoriteAnimationView ref={animationKey} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // Not clipped: the heart rises far above the button.
  stack: { width: SIZE, height: SIZE, overflow: 'visible' },
  box: {
    width: SIZE,
    height: SIZE,
    borderRadius: QuillaneRadius.m,
    borderWidth: 1,
    borderColor: QuillanePalette.hairline,
    backgroundColor: QuillanePalette.surface,
    boxShadow: QuillaneShadows.button,
  },
  surface: {
    flex: 1,
    borderRadius: QuillaneRadius.m - 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: QuillanePalette.pressedOverlay },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
});
