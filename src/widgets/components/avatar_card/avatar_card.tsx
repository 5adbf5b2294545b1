/*
 * Draws one shop as a round picture over a single line of name, and a placeholder for it while the
 * shops load. Both use the same column style and the same width, so replacing the placeholder with
 * the card does not shift its neighbours. A tap hands the shop's id to the ShopPage route.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { User } from '../../../models/user/user';
import { QuillaneHeadingStyles, QuillanePalette, QuillaneSpacing } from '../../quillane';
import { openPage } from '../open_page/open_page';
import { SkeltonAnimationContainer } from '../skelton/skelton_animation_container';
import { ZemtraFadeInImage } from '../zemtra_fade_in_image/zemtra_fade_in_image';

/**
 * Half of this is the corner radius, so 64 gives 32 and the square becomes a circle.
 */
export const AVATAR_CARD_WIDTH = 64;
const NAME_HEIGHT = 16;

/** A shop's avatar with its name under it; a tap opens the shop. */
export const AvatarCard = React.memo(function AvatarCard({ user }: { user: User }) {
  const navigation = useNavigation();
  // An empty display name falls back to the account name, for the visible text and the spoken
  // label alike.
  const name = user.displayName === '' ? user.name : user.displayName;
  // Depends on the id alone, so a new user object for the same shop keeps the same handler.
  const open = useCallback(
    () => openPage(navigation, 'ShopPage', { userKey: String(user.id) }),
    [navigation, user.id],
  );
  return (
    <Pressable
      role="link"
      aria-label={name}
      onPress={open}
      style={styles.column}
      testID="avatar-card"
    >
      <View style={styles.avatar}>
        <ZemtraFadeInImage url={user.avatarUrl} fit="cover" />
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
});

/** An avatar card while the shops load. */
export const SkeltonAvatarCard = React.memo(function SkeltonAvatarCard() {
  // Hidden from screen readers, as it carries no information.
  return (
    <View style={styles.column} testID="skelton-avatar-card" aria-hidden>
      <SkeltonAnimationContainer
        width={AVATAR_CARD_WIDTH}
        height={AVATAR_CARD_WIDTH}
        borderRadius={AVATAR_CARD_WIDTH / 2}
      />
      <SkeltonAnimationContainer width={AVATAR_CARD_WIDTH} height={NAME_HEIGHT} />
    </View>
  );
});

/**
 * The column centres its children, so the name stretches itself to the full 64 to be centred and
 * cut off within that width. The avatar needs its hidden overflow to clip the square picture to
 * the circle.
 */
const styles = StyleSheet.create({
  column: { width: AVATAR_CARD_WIDTH, gap: QuillaneSpacing.xs, alignItems: 'center' },
  avatar: {
    width: AVATAR_CARD_WIDTH,
    height: AVATAR_CARD_WIDTH,
    borderRadius: AVATAR_CARD_WIDTH / 2,
    overflow: 'hidden',
    backgroundColor: QuillanePalette.placeholderFill,
  },
  name: { ...QuillaneHeadingStyles.small, alignSelf: 'stretch', textAlign: 'center' },
});
