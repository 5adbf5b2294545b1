/*
 * Draws one followed shop as a row: a pressable part with avatar, name and profile text, and a
 * follow button next to it. The follow state comes from a provider obtained for the row's user, so
 * a toggle goes through that store and returns as a new `isFollowing`. Opening the shop pushes its
 * page and reloads the list of followed shops afterwards.
 */
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fireAndForget } from '../../../errors/fire_and_forget';
import type { User } from '../../../models/user/user';
import { useContainer, useWatch } from '../../../providers';
import { shopListTileProvider } from '../../../stores/shop_list_tile/shop_list_tile_provider';
import { FollowButton } from '../../components/follow_button/follow_button';
import { OfficialBadge } from '../../components/illustrations/official_badge';
import { useOpenFromTap } from '../../components/open_page/open_page';
import { ZemtraFadeInImage } from '../../components/zemtra_fade_in_image/zemtra_fade_in_image';
import {
  QuillaneBodyStyles,
  QuillaneHeadingStyles,
  QuillanePalette,
  QuillaneSpacing,
} from '../../quillane';
import { pushAndWait } from '../../zemtra_material_app/routes';
import { reloadFollowees } from '../favorites/favorite_loads';
import { useRunReported } from '../../components/store_action/use_run_reported';

/**
 * Used for the avatar's box, for its corner radius (half of 40 makes a circle) and in the text
 * inset below, so a change here moves the dividers too.
 */
const AVATAR_SIZE = 40;
const FOLLOW_WIDTH = 112;
const BADGE_SIZE = 20;
/** Where the text of a row begins: dividers start there, under the text, not the avatar. */
export const FAVORITE_SHOP_TEXT_INSET = QuillaneSpacing.l + AVATAR_SIZE + QuillaneSpacing.l;

/** The profile text as one run: line breaks read as blanks. */
export function profileLine(user: User): string {
  // The pair \r\n is tried first, so a two-character line break becomes one blank and not two. A
  // missing profile or body gives an empty string, and the row then leaves the text out.
  return (user.profile?.body ?? '').replace(/\r\n|\r|\n/g, ' ');
}

/** A followed shop with its own follow button; the row opens the shop. */
export const FavoriteShopsListTile = React.memo(function FavoriteShopsListTile({
  user,
}: {
  /**
   * `React.memo` compares this by identity: the same object skips the redraw when the list renders
   * again, a new one causes it.
   */
  user: User;
}) {
  const container = useContainer();
  const run = useRunReported();
  const tile = shopListTileProvider(user);
  // Selects the single flag, so other changes in the tile's state do not redraw the row.
  const isFollowing = useWatch(tile, (state) => state.isFollowing);
  const body = profileLine(user);

  const fromTap = useOpenFromTap();
  // The reload is chained to the push, so it starts once `pushAndWait` resolves; the user may have
  // unfollowed the shop in the meantime. A rejected push skips the reload and ends in
  // `fireAndForget`.
  const open = useCallback(() => {
    fromTap(() =>
      fireAndForget(
        pushAndWait('ShopPage', { userKey: String(user.id) }).then(() =>
          reloadFollowees(container),
        ),
      ),
    );
  }, [container, user.id, fromTap]);
  // Nothing is changed locally here: the button takes its new look from the watched state once the
  // store has updated it.
  const toggle = useCallback(() => {
    run(container.read(tile.notifier).toggleFollow());
  }, [container, tile, run]);

  // The follow button is a sibling of the pressable area, not its child, so pressing it does not
  // open the shop.
  return (
    <View style={styles.row}>
      <Pressable
        role="link"
        aria-label={user.shopNameWithName}
        onPress={open}
        style={({ pressed }) => [styles.shop, pressed && styles.pressed]}
        testID={`favorite-shop.${user.id}`}
      >
        <View style={styles.avatar}>
          <ZemtraFadeInImage url={user.avatarUrl} fit="cover" />
        </View>
        <View style={styles.text}>
          <View style={styles.title}>
            <Text style={[QuillaneHeadingStyles.medium, styles.name]} numberOfLines={1}>
              {user.shopNameWithName}
            </Text>
            {user.official ? (
              <OfficialBadge size={BADGE_SIZE} color={QuillanePalette.officialBadge} />
            ) : null}
          </View>
          {body !== '' ? (
            <Text style={styles.body} numberOfLines={2}>
              {body}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <View style={styles.follow}>
        <FollowButton
          isFollowing={isFollowing}
          onTap={toggle}
          width={FOLLOW_WIDTH}
          testID={`favorite-shop.${user.id}.follow`}
        />
      </View>
    </View>
  );
});

/**
 * The left padding and gap of `shop` are the two spacings counted in `FAVORITE_SHOP_TEXT_INSET`;
 * change them together or the dividers no longer line up with the text. `flexShrink` on the name
 * lets a long one be cut off instead of pushing the badge out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  shop: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: QuillaneSpacing.l,
    paddingLeft: QuillaneSpacing.l,
    paddingRight: QuillaneSpacing.s,
    paddingVertical: QuillaneSpacing.m,
  },
  pressed: { backgroundColor: QuillanePalette.pressedOverlay },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    overflow: 'hidden',
    backgroundColor: QuillanePalette.placeholderFill,
  },
  text: { flex: 1, gap: QuillaneSpacing.xxs },
  title: { flexDirection: 'row', alignItems: 'center', gap: QuillaneSpacing.xs },
  name: { flexShrink: 1 },
  body: { ...QuillaneBodyStyles.small, color: QuillanePalette.textSecondary },
  follow: { paddingRight: QuillaneSpacing.l },
});
