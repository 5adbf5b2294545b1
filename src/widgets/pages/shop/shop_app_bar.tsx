/*
 * Draws the shop's top bar: back button or spacer, title, the bell on the viewer's own shop, and
 * share. The shop's store supplies the title and the ownership flag, while the scroll offset
 * drives one opacity shared by the white fill and the title, so both appear together. That opacity
 * is an animated value, so scrolling changes it without rendering the bar again. The buttons stay
 * visible at any offset.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { fireAndForget } from '../../../errors/fire_and_forget';
import { useContainer, useWatch } from '../../../providers';
import { activityProvider } from '../../../stores/activity/activity_provider';
import { shopProvider } from '../../../stores/shop/shop_provider';
import { Badge } from '../../components/badge/badge';
import { useShareText } from '../../components/share/share_text';
import { ZemtraAppBarAction } from '../../components/zemtra_app_bar/zemtra_app_bar_action';
import {
  QuillaneHeadingStyles,
  QuillaneIcons,
  QuillanePalette,
  QuillaneSpacing,
  type QuillaneGlyph,
} from '../../quillane';
import { ShopLayout, shopHeaderCollapsedAt, type ShopHeaderOverlayProps } from './shop_layout';
import { openNotifications } from './shop_routes';
import { shopShareText } from './shop_share_text';

/** The bar over the header: clear over the picture, white once the header has collapsed. */
export function ShopAppBar({ userKey, scrollY, topInset }: ShopHeaderOverlayProps) {
  // Read from the context, so the bar can also render with no navigator around it: navigation is
  // then undefined, canGoBack is false and the spacer takes the back button's place.
  const navigation = useContext(NavigationContext);
  const canGoBack = navigation?.canGoBack() ?? false;
  const shop = shopProvider(userKey);
  const isMyOwn = useWatch(shop, (s) => s.isMyOwn);
  // Empty until the user has loaded; after that the display name, or the plain name when the
  // display name is empty.
  const title = useWatch(shop, (s) =>
    s.user === null ? '' : s.user.displayName !== '' ? s.user.displayName : s.user.name,
  );
  const container = useContainer();
  // The fade covers the last toolbar height of scrolling before the collapse: from 200 - 56 - 56 =
  // 88 to 144, so at 116 the opacity is 0.5. Clamping holds it at 0 and 1 outside that range.
  const fill = scrollY.interpolate({
    inputRange: [shopHeaderCollapsedAt - ShopLayout.toolbarHeight, shopHeaderCollapsedAt],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const shareText = useShareText();
  // Reads the user at the moment of the tap, so the shared text is current without another
  // subscription. Before the user has loaded, null is passed on.
  const share = useCallback(() => {
    const user = container.read(shop).user;
    shareText(user === null ? null : shopShareText(user));
  }, [container, shop, shareText]);
  return (
    <View
      style={[styles.bar, { height: topInset + ShopLayout.toolbarHeight, paddingTop: topInset }]}
      pointerEvents="box-none"
      testID="shop.app-bar"
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.barFill, { opacity: fill }]}
        pointerEvents="none"
      />
      {canGoBack ? (
        <BarButton label="戻る" glyph={QuillaneIcons.back} onTap={() => navigation?.goBack()} />
      ) : (
        <View style={styles.barStart} />
      )}
      <Animated.Text
        style={[QuillaneHeadingStyles.medium, styles.barTitle, { opacity: fill }]}
        numberOfLines={1}
        aria-hidden
      >
        {title}
      </Animated.Text>
      {isMyOwn ? <NotificationBell /> : null}
      <BarButton label="シェア" glyph={QuillaneIcons.share} onTap={share} testID="shop.share" />
    </View>
  );
}

/** The bar's buttons sit on the cover picture: on discs, so a dark cover does not hide them. */
function BarButton(props: {
  label: string;
  glyph: QuillaneGlyph;
  onTap: () => void;
  children?: React.ReactNode;
  testID?: string;
}) {
  // The spread comes first, so a caller's props cannot replace the picture style or the icon
  // colour. Children such as the badge pass through it too.
  return <ZemtraAppBarAction {...props} onPicture color={QuillanePalette.appBarIcon} />;
}

/** The own shop's notifications, with the unread count; what is listed there is then seen. */
function NotificationBell() {
  const unread = useWatch(activityProvider, (s) => s.unreadCount);
  const container = useContainer();
  // The order matters: the last-modified update waits until openNotifications has resolved, and is
  // not reached if that rejects.
  const open = useCallback(() => {
    fireAndForget(async () => {
      await openNotifications();
      // the controller of the moment: a sign-in meanwhile has made a new one
      container.read(activityProvider.notifier).updateLastModified();
    });
  }, [container]);
  return (
    <BarButton
      label={unread > 0 ? `おしらせ ${unread}件` : 'おしらせ'}
      glyph={QuillaneIcons.bell}
      onTap={open}
      testID="shop.bell"
    >
      {unread !== 0 ? (
        <View style={styles.badge} pointerEvents="none">
          <Badge count={unread} testID="shop.bell.badge" />
        </View>
      ) : null}
    </BarButton>
  );
}

/**
 * The bar's height and top padding are set inline because they depend on the inset. The title's
 * flex keeps the right-hand buttons at the edge even while the title is transparent.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: QuillaneSpacing.xs,
  },
  barFill: { backgroundColor: QuillanePalette.surface },
  barStart: { width: QuillaneSpacing.m },
  barTitle: { flex: 1 },
  badge: { position: 'absolute', top: 4, right: 0 },
});
