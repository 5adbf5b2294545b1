/*
 * Draws one row of the notifications list and opens what it is about when pressed. Whether the row
 * counts as read is decided once from the creation time and the last-seen time, then held in the
 * row's own state. A press marks it read and passes openNotification through the shared tap hook.
 * The same flag drives the spoken label and the unread dot, so the two always agree.
 */
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fireAndForget } from '../../../errors/fire_and_forget';
import type { Activity } from '../../../models/activity/activity';
import { useContainer } from '../../../providers';
import type { DateTime } from '../../../values/date_time';
import { ZemtraFadeInImage } from '../../components/zemtra_fade_in_image/zemtra_fade_in_image';
import {
  QuillaneBodyStyles,
  QuillaneIcon,
  QuillaneIcons,
  QuillanePalette,
  QuillaneSpacing,
} from '../../quillane';
import { useOpenFromTap } from '../../components/open_page/open_page';
import { openNotification } from './notification_action';

/**
 * Sizes the avatar, its rounding and the text inset, so a change here moves the dividers along
 * with the text.
 */
const AVATAR_SIZE = 40;
const DOT_SIZE = 8;
/** Where the text of a row begins: dividers start there. */
export const NOTIFICATION_TEXT_INSET = QuillaneSpacing.l + AVATAR_SIZE + QuillaneSpacing.l;

/**
 * Both values are needed to tell a new row from a read one; neither is changed by the tile.
 */
export interface NotificationListTileProps {
  /** When the newest notification the user has seen was made. */
  lastSeen: DateTime;
  activity: Activity;
}

/**
 * One notification. It is new while made after the last one seen; once tapped it stays read
 * until the list is loaded again (the store keeps no per-row flag).
 */
export const NotificationListTile = React.memo(function NotificationListTile({
  lastSeen,
  activity,
}: NotificationListTileProps) {
  const container = useContainer();
  const fromTap = useOpenFromTap();
  // The initializer runs at mount only, so a later change of lastSeen does not turn a mounted row.
  // A notification made exactly at lastSeen is not after it and starts as read.
  const [read, setRead] = useState(() => !activity.createdAt.isAfter(lastSeen));
  const tap = useCallback(() => {
    // Marked before the opening starts, so the dot goes even when the page then fails to open.
    setRead(true);
    fromTap(() => fireAndForget(openNotification(activity, container)));
  }, [activity, container, fromTap]);
  // A missing sender and a sender without a picture both end as a blank URL, which shows the bell
  // below.
  const avatarUrl = activity.sender?.avatarUrl ?? '';
  return (
    <Pressable
      role="button"
      aria-label={read ? activity.message : `未読 ${activity.message}`}
      onPress={tap}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`notification.${activity.id}`}
    >
      <View style={styles.avatar}>
        {activity.sender !== null && avatarUrl !== '' ? (
          <ZemtraFadeInImage url={avatarUrl} fit="cover" />
        ) : (
          <DefaultIcon />
        )}
      </View>
      <View style={styles.text}>
        <Text style={QuillaneBodyStyles.medium}>{activity.message}</Text>
        <Text style={styles.timeAgo}>{activity.timeAgo}</Text>
      </View>
      {read ? null : <View style={styles.dot} testID={`notification.${activity.id}.unread`} />}
    </Pressable>
  );
});

/** A notification from the service itself, not from a shop. */
function DefaultIcon() {
  // Stretches over the avatar box, whose hidden overflow cuts it to a circle.
  return (
    <View style={styles.defaultIcon} testID="activities.default-icon">
      <QuillaneIcon glyph={QuillaneIcons.bell} size={18} color={QuillanePalette.onSolid} />
    </View>
  );
}

/**
 * The text column takes the free width, which keeps the dot at the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: QuillaneSpacing.l,
    paddingHorizontal: QuillaneSpacing.l,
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
  defaultIcon: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: QuillanePalette.blue[500],
  },
  text: { flex: 1, gap: QuillaneSpacing.xxs },
  timeAgo: { ...QuillaneBodyStyles.small, color: QuillanePalette.textSecondary },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: QuillanePalette.unread,
  },
});
