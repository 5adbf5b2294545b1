import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import {
  QuillaneButton,
  QuillaneIcons,
  QuillanePalette,
  QuillaneSpacing,
  QuillaneWidgetType,
  tapFeedback,
} from '../../quillane';
import { OfficialBadge } from '../illustrations/official_badge';
import { productGridGap } from '../product_grid/product_grid_view';
import { UserAvatar } from '../user_avatar/user_avatar';

const AVATAR = 40;
const BADGE = 16;

export interface CreatorSectionProps {
  name: string;
  avatarUrl: string | null;
  official: boolean;
  /** Pages set the name in their own type. */
  nameStyle: StyleProp<TextStyle>;
  /** The follow button, or nothing on the viewer's own product. */
  follow: React.ReactNode;
  /** The creator's products, as a grid. */
  children: React.ReactNode;
  /** The row and "もっと見る" both lead here. */
  onOpenShop: () => void;
  /** Prefix of the row's and the button's test ids. */
  testID: string;
}

/**
 * Who made a product: the row, more of the creator's products, and the way to the shop. The
 * page puts its own heading above and owns what each tap does.
 */
export function CreatorSection({
  name,
  avatarUrl,
  official,
  nameStyle,
  follow,
  children,
  onOpenShop,
  testID,
}: CreatorSectionProps) {
  return (
    <>
      <View style={styles.creator}>
        <Pressable
          role="link"
          aria-label={`${name}のショップ`}
          onPress={() => {
            tapFeedback();
            onOpenShop();
          }}
          style={({ pressed }) => [styles.creatorLink, pressed && styles.pressed]}
          testID={`${testID}.shop`}
        >
          <UserAvatar url={avatarUrl} size={AVATAR} />
          <View style={styles.nameLine}>
            <Text style={[nameStyle, styles.name]} numberOfLines={1}>
              {name}
            </Text>
            {official ? <OfficialBadge size={BADGE} color={QuillanePalette.officialBadge} /> : null}
          </View>
        </Pressable>
        {follow}
      </View>
      <View style={styles.grid}>{children}</View>
      <View style={styles.more}>
        <QuillaneButton
          onTap={onOpenShop}
          title="もっと見る"
          type={QuillaneWidgetType.transparent}
          icon={QuillaneIcons.plane}
          testID={`${testID}.more`}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  creator: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: QuillaneSpacing.m,
    paddingRight: QuillaneSpacing.l,
    backgroundColor: QuillanePalette.surface,
  },
  creatorLink: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: QuillaneSpacing.l,
    minHeight: 72,
    paddingLeft: QuillaneSpacing.l,
  },
  pressed: { backgroundColor: QuillanePalette.placeholderFill },
  nameLine: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: QuillaneSpacing.xs },
  name: { flexShrink: 1 },
  grid: { padding: productGridGap },
  more: { paddingHorizontal: QuillaneSpacing.l, paddingBottom: QuillaneSpacing.l },
});
