/*
 * Draws the row of tabs at the foot of the shell and hands a pressed tab's index to its parent,
 * without changing the selection itself. The selected tab comes from the navigation bar store,
 * while the cart count, unread count, user name and avatar are watched by the components that show
 * them. A table keyed by tab type supplies icon, label and spoken name, and a separate array sets
 * the order on screen. The row grows by the device's bottom inset, so the tabs keep their height
 * above it.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomNavigationItemType } from '../../../misc/navigation/bottom_navigation_item_type';
import { useWatch } from '../../../providers';
import { activityProvider } from '../../../stores/activity/activity_provider';
import { cartProvider } from '../../../stores/cart/cart_provider';
import { bottomNavigationBarProvider } from '../../../stores/bottom_navigation_bar/bottom_navigation_bar_provider';
import { loginProvider } from '../../../stores/login/login_provider';
import { Badge } from '../../components/badge/badge';
import { Torotorokun } from '../../components/illustrations/torotorokun';
import { WidgetSwitcher } from '../../components/widget_switcher/widget_switcher';
import { UserAvatar } from '../../components/user_avatar/user_avatar';
import {
  QuillaneFontFamily,
  QuillaneFontSizes,
  QuillaneIcon,
  QuillaneIcons,
  QuillanePalette,
} from '../../quillane';

/** The bar's height above the device's bottom inset. */
export const bottomNavigationBarHeight = 56;

/**
 * One height for all icons: they are 18 to 24 high, and without a common box the labels would not
 * sit on one line.
 */
const ICON_BOX = 28;
const AVATAR = 24;
/**
 * The opacity of an unselected illustration or avatar, which are given no colour to switch as the
 * glyph icons are.
 */
const FADED = 0.3;

/** True for a present value. */
function notNull<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

/** The cart's count while it holds something; none otherwise. */
function cartBadgeCount(productTotalQuantity: number | null | undefined): number | null {
  // Null, undefined and 0 all give null, and 3 gives 3.
  return notNull(productTotalQuantity) && productTotalQuantity > 0 ? productTotalQuantity : null;
}

// Its top 4 above the icon's, its right edge 12 beyond the icon's; nothing clips it.
function PlacedBadge({ count, testID }: { count: number; testID: string }) {
  // The badge takes no touches of its own, so a press on it counts for the tab.
  return (
    <View style={styles.badge} pointerEvents="none">
      <Badge count={count} testID={testID} />
    </View>
  );
}

function CartBadge() {
  // The selector narrows the state to the number shown, so a cart change that keeps the total
  // yields the same value.
  const count = useWatch(cartProvider, (state) => cartBadgeCount(state.cart?.productTotalQuantity));
  return notNull(count) ? <PlacedBadge count={count} testID="tab.cart.badge" /> : null;
}

function NotificationBadge() {
  const unreadCount = useWatch(activityProvider, (state) => state.unreadCount);
  // Both children are built before the switcher chooses: at 0 it is to show nothing, at 5 the
  // badge.
  return (
    <WidgetSwitcher
      condition={unreadCount === 0}
      trueChild={null}
      falseChild={<PlacedBadge count={unreadCount} testID="tab.my-shop.badge" />}
    />
  );
}

function Avatar({ selected }: { selected: boolean }) {
  // Signed out, the url is null and UserAvatar shows its default picture.
  const avatarUrl = useWatch(loginProvider, (state) => state.user?.avatarUrl ?? null);
  return (
    <UserAvatar
      url={avatarUrl}
      size={AVATAR}
      style={{ opacity: selected ? 1 : FADED }}
      testID="tab.my-shop.avatar"
    />
  );
}

/**
 * A component of its own because the label callback gets only a colour; the name has to be watched
 * here.
 */
function MyShopLabel({ color }: { color: string }) {
  const name = useWatch(loginProvider, (state) => state.user?.name ?? null);
  return <ItemLabel text={name ?? 'あなた'} color={color} />;
}

/**
 * A long user name is cut to one line, since the bar's height is fixed.
 */
function ItemLabel({ text, color }: { text: string; color: string }) {
  return (
    <Text style={[styles.label, { color }]} numberOfLines={1}>
      {text}
    </Text>
  );
}

/**
 * How one tab is drawn. Item calls these functions while it renders, so whatever reads a store is
 * a component inside what they return, such as CartBadge or MyShopLabel.
 */
interface ItemLook {
  /**
   * Pictures use the selected flag to fade and glyphs use the colour; each icon needs just one of
   * the two.
   */
  icon: (selected: boolean, color: string) => ReactNode;
  label: (color: string) => ReactNode;
  /** What a screen reader calls the tab. */
  name: (userName: string | null) => string;
}

/**
 * Record makes the compiler demand an entry for each tab type, so a new type cannot be left
 * without a look.
 */
const items: Record<BottomNavigationItemType, ItemLook> = {
  [BottomNavigationItemType.home]: {
    icon: (selected) => (
      <View style={{ opacity: selected ? 1 : FADED }}>
        <Torotorokun width={28} height={18} accessibilityLabel="ホーム" />
      </View>
    ),
    label: (color) => <ItemLabel text="ホーム" color={color} />,
    name: () => 'ホーム',
  },
  [BottomNavigationItemType.search]: {
    icon: (_, color) => <QuillaneIcon glyph={QuillaneIcons.search} size={24} color={color} />,
    label: (color) => <ItemLabel text="さがす" color={color} />,
    name: () => 'さがす',
  },
  [BottomNavigationItemType.cart]: {
    // The badge is positioned against this wrapper, which fits the icon, so its offsets count from
    // the icon's corner and not from the tab's.
    icon: (_, color) => (
      <View>
        <QuillaneIcon glyph={QuillaneIcons.cart} size={20} color={color} />
        <CartBadge />
      </View>
    ),
    label: (color) => <ItemLabel text="カート" color={color} />,
    name: () => 'カート',
  },
  [BottomNavigationItemType.favorite]: {
    icon: (_, color) => <QuillaneIcon glyph={QuillaneIcons.favorite} size={24} color={color} />,
    label: (color) => <ItemLabel text="ズッキュン" color={color} />,
    name: () => 'ズッキュン',
  },
  [BottomNavigationItemType.myShop]: {
    icon: (selected) => (
      <View>
        <Avatar selected={selected} />
        <NotificationBadge />
      </View>
    ),
    label: (color) => <MyShopLabel color={color} />,
    // The same fallback as MyShopLabel, so the spoken name agrees with the visible one.
    name: (userName) => userName ?? 'あなた',
  },
};

/**
 * Left to right on screen. A press reports the type's own value and not the position in this
 * array, so the two must be kept in step if either changes.
 */
const order = [
  BottomNavigationItemType.home,
  BottomNavigationItemType.search,
  BottomNavigationItemType.cart,
  BottomNavigationItemType.favorite,
  BottomNavigationItemType.myShop,
];

const testIds: Record<BottomNavigationItemType, string> = {
  [BottomNavigationItemType.home]: 'tab.home',
  [BottomNavigationItemType.search]: 'tab.search',
  [BottomNavigationItemType.cart]: 'tab.cart',
  [BottomNavigationItemType.favorite]: 'tab.favorite',
  [BottomNavigationItemType.myShop]: 'tab.my-shop',
};

// Memoised: a change of tab redraws the two items whose selection changed.
const Item = React.memo(function Item({
  type,
  selected,
  onTap,
}: {
  type: BottomNavigationItemType;
  selected: boolean;
  onTap: (index: number) => void;
}) {
  // A hook cannot be called for one tab only, so the condition sits inside the selector: the other
  // four get null and a new user name does not concern them.
  const userName = useWatch(loginProvider, (state) =>
    type === BottomNavigationItemType.myShop ? (state.user?.name ?? null) : null,
  );
  const look = items[type];
  const color = selected ? QuillanePalette.blue[500] : QuillanePalette.textSecondary;
  return (
    <Pressable
      role="tab"
      aria-selected={selected}
      aria-label={look.name(userName)}
      onPress={() => onTap(type)}
      style={styles.item}
      testID={testIds[type]}
    >
      <View style={styles.iconBox}>{look.icon(selected, color)}</View>
      {look.label(color)}
    </Pressable>
  );
});

/** The five tabs along the bottom; a tap reports the tab's index. */
export function ZemtraBottomNavigationBar({ onTap }: { onTap: (index: number) => void }) {
  const currentType = useWatch(bottomNavigationBarProvider, (state) => state.currentType);
  // With an inset of 34 the bar is 56 + 34 = 90 high and pads its bottom by 34, which leaves 56
  // for the tabs.
  const { bottom } = useSafeAreaInsets();
  // The memoised items compare onTap by identity, so a parent that passes a new function on each
  // render redraws all five.
  return (
    <View
      role="tablist"
      style={[styles.bar, { paddingBottom: bottom, height: bottomNavigationBarHeight + bottom }]}
      testID="bottom-navigation-bar"
    >
      {order.map((type) => (
        <Item key={type} type={type} selected={type === currentType} onTap={onTap} />
      ))}
    </View>
  );
}

/**
 * The flex of 1 on an item gives the tabs equal widths, however long the user name is.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: QuillanePalette.surface,
    boxShadow: [
      { offsetX: 0, offsetY: 0, blurRadius: 1, color: QuillanePalette.shadowRim },
      { offsetX: 0, offsetY: -1, blurRadius: 3, color: QuillanePalette.shadowLift },
    ],
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
  iconBox: { height: ICON_BOX, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: QuillaneFontFamily, fontSize: QuillaneFontSizes.xs, fontWeight: '500' },
  badge: { position: 'absolute', top: -4, right: -12 },
});
