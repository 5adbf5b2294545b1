import { StackActions, useIsFocused } from '@react-navigation/native';
import React, {
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomNavigationItemType } from '../../../misc/navigation/bottom_navigation_item_type';
import { EventTracker } from '../../../misc/analytics/event_tracker';
import { fireAndForget } from '../../../errors/fire_and_forget';
import { type ProviderContainer, useContainer, useWatch } from '../../../providers';
import { bottomNavigationBarProvider } from '../../../stores/bottom_navigation_bar/bottom_navigation_bar_provider';
import { forceUpdateProvider } from '../../../stores/force_update/force_update_provider';
import { loginProvider } from '../../../stores/login/login_provider';
import { ScrollController } from '../../components/scroll_controller/scroll_controller';
import { OnStageContext } from '../../components/on_stage/on_stage';
import { BottomInsetTaken } from '../../components/safe_area/bottom_room';
import { useSnackBarBottomInset } from '../../components/snack_bar/snack_bar_host';
import { QuillaneIcon, QuillaneIcons, QuillanePalette, QuillaneSpacing } from '../../quillane';
import { rootNavigation } from '../../zemtra_material_app/routes';
import { CartPage } from '../cart/cart_page';
import { FavoritesPage } from '../favorites/favorites_page';
import { ForceUpdatePage } from '../force_update/force_update_page';
import { HomePage } from '../home/home_page';
import { MyShopPage } from '../my_shop/my_shop_page';
import { SearchPage } from '../search/search_page';
import { openAccountSheet } from './account_sheet';
import { startShellRouting } from './link_routing';
import { LogoutCover } from './logout_cover';
import {
  bottomNavigationBarHeight,
  ZemtraBottomNavigationBar,
} from './zemtra_bottom_navigation_bar';

/** The lists the shell can scroll to the top, made with the shell and owned by it. */
interface ShellScrollControllers {
  readonly home: ScrollController;
  readonly cart: ScrollController;
  readonly favorite: ScrollController;
}

function controllerOf(
  controllers: ShellScrollControllers,
  type: BottomNavigationItemType,
): ScrollController | null {
  switch (type) {
    case BottomNavigationItemType.home:
      return controllers.home;
    case BottomNavigationItemType.cart:
      return controllers.cart;
    case BottomNavigationItemType.favorite:
      return controllers.favorite;
    default:
      return null;
  }
}

/**
 * A tap on the tab at `index`: a tap on the tab already shown takes its list to the top;
 * then the tab is selected and the tap reported.
 */
function tapTab(
  container: ProviderContainer,
  controllers: ShellScrollControllers,
  index: number,
): void {
  const { currentType } = container.read(bottomNavigationBarProvider);
  const tapped = index as BottomNavigationItemType;
  const list = tapped === currentType ? controllerOf(controllers, tapped) : null;
  if (list !== null) fireAndForget(list.scrollToTop());
  fireAndForget(container.read(bottomNavigationBarProvider.notifier).updateType(tapped));
  EventTracker.instance.tapEvents(tapped);
}

// Hidden, never unmounted: a tab keeps its state, its place in its list and its listeners.
function OffStage({
  type,
  covered,
  behindMade,
  children,
}: {
  type: BottomNavigationItemType;
  /** A page is pushed over the tabs. */
  covered: boolean;
  /** The tabs out of sight may be made now. */
  behindMade: boolean;
  children: ReactNode;
}) {
  const shown = useWatch(bottomNavigationBarProvider, (state) => state.currentType === type);
  const [made, setMade] = useState(shown || behindMade);
  if (!made && (shown || behindMade)) setMade(true);
  return (
    <View
      style={[StyleSheet.absoluteFill, shown ? styles.onStage : styles.offStage]}
      pointerEvents={shown ? 'auto' : 'none'}
      aria-hidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      testID={`tab-page.${BottomNavigationItemType[type]}`}
    >
      <OnStageContext.Provider value={shown && !covered}>
        {made ? children : null}
      </OnStageContext.Provider>
    </View>
  );
}

/** The account menu's button shows on the my-shop tab of a signed-in user. */
function useMenuShown(): boolean {
  const onMyShop = useWatch(
    bottomNavigationBarProvider,
    (state) => state.currentType === BottomNavigationItemType.myShop,
  );
  const signedIn = useWatch(loginProvider, (state) => state.user !== null);
  return onMyShop && signedIn;
}

function MenuButton() {
  const container = useContainer();
  if (!useMenuShown()) return null;
  return (
    <Pressable
      role="button"
      aria-label="メニュー"
      onPress={() => fireAndForget(openAccountSheet(container))}
      style={({ pressed }) => [styles.fab, pressed ? styles.fabPressed : null]}
      testID="bottom-navigation-bar.my-shop-menu"
    >
      <QuillaneIcon glyph={QuillaneIcons.menu} size={24} color={QuillanePalette.text} />
    </Pressable>
  );
}

/** Snack bars float above the tab bar, and above the menu button while it shows. */
function SnackBarRoom({ focused }: { focused: boolean }) {
  const { bottom } = useSafeAreaInsets();
  const menu = useMenuShown();
  const room = bottomNavigationBarHeight + bottom + (menu ? FAB_SIZE + QuillaneSpacing.l : 0);
  useSnackBarBottomInset(focused ? room : null);
  return null;
}

/** The five tabs with their bar, the home of the application. */
export function ZemtraBottomNavigationView() {
  const container = useContainer();
  const [controllers] = useState<ShellScrollControllers>(() => ({
    home: new ScrollController(),
    cart: new ScrollController(),
    favorite: new ScrollController(),
  }));
  const isNeedForceUpdate = useWatch(forceUpdateProvider, (state) => state.isNeedForceUpdate);
  const started = useRef(false);
  // The tab shown first is drawn alone; the others follow at once, but as work that yields to
  // the first tab's answers arriving, and a tab tapped before then is made on the spot.
  const [behindMade, setBehindMade] = useState(false);
  useEffect(() => startTransition(() => setBehindMade(true)), []);
  const focused = useIsFocused();

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    return startShellRouting(container);
  }, [container]);

  // The forced update must not be walked around: a page opened before the check answered, or
  // pushed later by work already under way, is taken off at once, back to this screen.
  useEffect(() => {
    if (!isNeedForceUpdate) return;
    const backHere = () => {
      if (rootNavigation.isReady() && rootNavigation.canGoBack()) {
        rootNavigation.dispatch(StackActions.popToTop());
      }
    };
    backHere();
    return rootNavigation.addListener('state', backHere);
  }, [isNeedForceUpdate]);

  const onTap = useCallback(
    (index: number) => tapTab(container, controllers, index),
    [container, controllers],
  );

  if (isNeedForceUpdate) return <ForceUpdatePage />;
  // The tab bar keeps clear of the system bar: the tabs' pages above it need no room for it.
  return (
    <View style={styles.screen} testID="zemtra-material-app">
      <View style={styles.body}>
        <BottomInsetTaken>
          <OffStage type={BottomNavigationItemType.home} covered={!focused} behindMade={behindMade}>
            <HomePage scrollController={controllers.home} />
          </OffStage>
          <OffStage
            type={BottomNavigationItemType.search}
            covered={!focused}
            behindMade={behindMade}
          >
            <SearchPage />
          </OffStage>
          <OffStage type={BottomNavigationItemType.cart} covered={!focused} behindMade={behindMade}>
            <CartPage scrollController={controllers.cart} />
          </OffStage>
          <OffStage
            type={BottomNavigationItemType.favorite}
            covered={!focused}
            behindMade={behindMade}
          >
            <FavoritesPage scrollController={controllers.favorite} />
          </OffStage>
          <OffStage
            type={BottomNavigationItemType.myShop}
            covered={!focused}
            behindMade={behindMade}
          >
            <MyShopPage />
          </OffStage>
          <MenuButton />
        </BottomInsetTaken>
      </View>
      <SnackBarRoom focused={focused} />
      <ZemtraBottomNavigationBar onTap={onTap} />
      <LogoutCover />
    </View>
  );
}

const FAB_SIZE = 56;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: QuillanePalette.surface },
  body: { flex: 1 },
  onStage: { zIndex: 1 },
  // In the browser a hidden tab must keep its layout (and with it its lists' scroll
  // positions) yet be out of sight, out of the tab order and out of reach of searches.
  offStage: Platform.select<ViewStyle>({
    web: { zIndex: 0, visibility: 'hidden' } as ViewStyle,
    default: { zIndex: 0, opacity: 0 },
  }),
  fab: {
    position: 'absolute',
    right: QuillaneSpacing.l,
    bottom: QuillaneSpacing.l,
    zIndex: 2,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: QuillanePalette.surface,
    boxShadow: [
      { offsetX: 0, offsetY: 3, blurRadius: 5, color: QuillanePalette.shadowLift },
      { offsetX: 0, offsetY: 1, blurRadius: 2, color: QuillanePalette.shadowRim },
    ],
  },
  fabPressed: { backgroundColor: QuillanePalette.placeholderFill },
});
