import {
  createNavigationContainerRef,
  StackActions,
  type LinkingOptions,
} from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { settings } from '../../constants';
import { StateError } from '../../exceptions/value_errors';
import type { LoginWebViewType } from '../pages/login/login_web_view_type';
import type { ChoicePageParams } from '../pages/choice/choice_page';
import type { DigitalProductDetailPageParams } from '../pages/digital_product_detail/digital_product_detail_page';
import type { GeneralWebViewParams } from '../pages/general_web_view/general_web_view';
import type { LoginRequiredWebViewParams } from '../pages/login_required_web_view/login_required_web_view';
import type { MaterialDetailPageParams } from '../pages/material_detail/material_detail_page';
import type { ProductDetailPageParams } from '../pages/product_detail/product_detail_page';
import type { ProductImageArguments } from '../pages/product_image/product_image_page';
import type { RequestItemPageParams } from '../pages/request_item/request_item_page';
import type { SearchResultPageParams } from '../pages/search_result/search_result_page';
import type { ShopPageParams } from '../pages/shop/shop_page';
import type { Item } from '../../models/item/item';
import type { ItemCategory } from '../../models/item_category/item_category';
import type { ItemPageParams } from '../pages/search/item_page';
import type { ImageDetailPageParams } from '../pages/image_detail/image_detail_page';
import type { LicensePageParams } from '../pages/licenses/license_page';
import type { ProfileEditPageProps } from '../pages/profile_edit/profile_edit_page';
import { QuillaneFontFamily, QuillaneFontSizes, QuillanePalette } from '../quillane';

/**
 * The routes of the application's stack and what each is pushed with: the shell at "/", the
 * named routes, and the pages pushed with arguments under their page's name. A screen that
 * needs a route adds it here.
 */
export type RootStackParamList = {
  '/': undefined;
  '/dev/gallery': undefined;
  /** The login variant unless a type is given. */
  '/loginWebView': { type?: LoginWebViewType } | undefined;
  '/productImage': ProductImageArguments;
  '/searchProducts': undefined;
  '/helpAndGuide': undefined;
  '/purchase': undefined;
  '/FavoritedShops': undefined;
  '/productEdit': undefined;
  '/digitalProducts': undefined;
  '/loginRequiredWebView': LoginRequiredWebViewParams | undefined;
  '/notifications': undefined;
  '/sale': undefined;
  ProductDetailPage: ProductDetailPageParams;
  ShopPage: ShopPageParams;
  GeneralWebView: GeneralWebViewParams;
  ChoicePage: ChoicePageParams;
  DigitalProductDetailPage: DigitalProductDetailPageParams;
  SearchResultPage: SearchResultPageParams;
  MaterialDetailPage: MaterialDetailPageParams;
  /** The items of one category. */
  ItemPage: ItemPageParams;
  ProfileEditPage: ProfileEditPageProps;
  ImageDetailPage: ImageDetailPageParams;
  LicensePage: LicensePageParams;
  RequestItemPage: RequestItemPageParams;
  /** The sale list opened from the home screen, under the home's sale title. */
  SaleProductsPage: { title: string };
  SaleProductsOfFollowedPage: undefined;
  FollowedShopProductsPage: undefined;
  SelectionsPage: undefined;
};

export type RootRouteName = keyof RootStackParamList;

export type RootScreenProps<R extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  R
>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/** The app's one stack, for code that navigates from outside a page. */
export const rootNavigation = createNavigationContainerRef<RootStackParamList>();

/** What `name` is pushed with: nothing, or its parameters. */
export type RouteArgs<R extends keyof RootStackParamList> = undefined extends RootStackParamList[R]
  ? [params?: RootStackParamList[R]]
  : [params: RootStackParamList[R]];

// What a page left for its opener as it closed, by the page's route key.
const routeResults = new Map<string, unknown>();

/** Leaves `result` for whoever pushed the page `routeKey`, handed over once the page has gone. */
export function setRouteResult(routeKey: string, result: unknown): void {
  routeResults.set(routeKey, result);
}

/**
 * Pushes a page onto the app's stack and settles once that page has left it, however it was
 * closed (its own pop, the back key, a reset).
 */
export function pushAndWait<R extends keyof RootStackParamList>(
  name: R,
  ...args: RouteArgs<R>
): Promise<void> {
  return pushForResult(name, ...args).then(() => undefined);
}

/**
 * As `pushAndWait`, settling with what the page left through `setRouteResult`, or null. The
 * result is whatever the page chose: the opener checks it before use.
 */
export function pushForResult<R extends keyof RootStackParamList>(
  name: R,
  ...[params]: RouteArgs<R>
): Promise<unknown> {
  if (!rootNavigation.isReady()) {
    return Promise.reject(new StateError(`Cannot open ${name} before the navigator is ready`));
  }
  const routesNow = () => rootNavigation.getRootState()?.routes ?? [];
  const before = new Set(routesNow().map((route) => route.key));
  return new Promise((resolve) => {
    let pushed: string | null = null;
    const check = () => {
      const routes = routesNow();
      if (pushed === null) {
        pushed = routes.find((r) => r.name === name && !before.has(r.key))?.key ?? null;
        return;
      }
      if (routes.some((route) => route.key === pushed)) return;
      unsubscribe();
      const result = routeResults.get(pushed) ?? null;
      routeResults.delete(pushed);
      resolve(result);
    };
    const unsubscribe = rootNavigation.addListener('state', check);
    rootNavigation.dispatch(StackActions.push(name, params));
    check();
  });
}

/** The gallery exists only in builds made with the setting on (browser tests, demo). */
export function hasDevGallery(): boolean {
  return settings().devGallery;
}

/**
 * The web build keeps the address bar in step with the stack, so a page can be opened by its
 * address; devices route their links themselves.
 */
export function rootLinking(): LinkingOptions<RootStackParamList> {
  return {
    enabled: Platform.OS === 'web',
    prefixes: [],
    config: {
      // A page opened by its address sits over the shell, so that back and the way to a tab
      // lead into the app as they do on a device.
      initialRouteName: '/',
      screens: {
        '/': '',
        '/loginWebView': 'loginWebView',
        '/searchProducts': 'searchProducts',
        '/helpAndGuide': 'helpAndGuide',
        '/FavoritedShops': 'FavoritedShops',
        '/notifications': 'notifications',
        '/sale': 'sale',
        '/productEdit': 'productEdit',
        // Addresses of their own, apart from the site's: a link of the site ("/products/12")
        // comes in as a deep link, never as a route.
        ProductDetailPage: {
          // a page opened by design and item has no product id in its address
          path: 'ProductDetailPage/:productId?',
          parse: { fromDeepLink: (value: string) => value === 'true', materialId: Number },
          // What the opener hands over stays in the stack, out of the address.
          stringify: { product: () => undefined as never },
        },
        ShopPage: {
          path: 'ShopPage/:userKey',
          parse: { fromDeepLink: (value: string) => value === 'true' },
        },
        // Categories and items by their names; the pages look them up in the catalogue.
        ItemPage: {
          path: 'ItemPage/:itemCategory',
          stringify: { itemCategory: (category: ItemCategory) => category.name },
        },
        SearchResultPage: {
          path: 'SearchResultPage',
          stringify: { item: (item: Item | null) => (item?.name ?? undefined) as never },
        },
        LicensePage: 'licenses',
        ImageDetailPage: {
          path: 'ImageDetailPage',
          parse: { isMyOwn: (value: string) => value === 'true', type: Number },
        },
        // The editor edits the signed-in user, who stays in the stack, out of the address.
        ProfileEditPage: {
          path: 'ProfileEditPage',
          stringify: { user: () => undefined as never, userId: () => undefined as never },
        },
        RequestItemPage: {
          path: 'RequestItemPage',
          stringify: { product: () => undefined as never },
        },
        ChoicePage: {
          path: 'ChoicePage/:choiceId',
          parse: { showPickup: (value: string) => value === 'true' },
          stringify: { choice: () => undefined as never },
        },
        MaterialDetailPage: {
          path: 'MaterialDetailPage/:materialId',
          stringify: { cardData: () => undefined as never },
        },
        DigitalProductDetailPage: 'DigitalProductDetailPage/:digitalProductId',
        SaleProductsPage: 'SaleProductsPage',
        SelectionsPage: 'SelectionsPage',
        ...(hasDevGallery() ? { '/dev/gallery': 'dev/gallery' } : {}),
      },
    },
  };
}

/** The app bar every pushed page shares: white, flat, dark title and icons. */
export const rootScreenOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: QuillanePalette.surface },
  headerShadowVisible: false,
  headerTintColor: QuillanePalette.text,
  headerTitleStyle: {
    fontFamily: QuillaneFontFamily,
    fontSize: QuillaneFontSizes.xl,
    fontWeight: '500',
    color: QuillanePalette.text,
  },
  contentStyle: { backgroundColor: QuillanePalette.surface },
};
