import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { NetworkImage } from '../../../platform/image';
import { QuillanePalette } from '../../quillane';
import { DefaultAvatar } from '../illustrations/default_avatar';

export interface UserAvatarProps {
  /** The picture's address; none or "" for a user without one. */
  url: string | null;
  size: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A user's picture in a circle; the plain face when there is none or it cannot be loaded. */
export const UserAvatar = React.memo(function UserAvatar({
  url,
  size,
  style,
  testID = 'user-avatar',
}: UserAvatarProps) {
  const box = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.circle, box, style]}>
      {url ? (
        <NetworkImage
          uri={url}
          fit="cover"
          style={{ width: size, height: size }}
          errorView={<DefaultAvatar size={size} />}
          testID={testID}
        />
      ) : (
        <DefaultAvatar size={size} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', backgroundColor: QuillanePalette.placeholderFill },
});
