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
import { StateError } from '../../values/errors';
import type { LoginWebViewType } from '../pages/login/login_web_view_type';
import type { Product } from '../../models/product/product';
import { QuillaneFontFamily, QuillaneFontSizes, QuillanePalette } from '../quillane';

/** The routes of the application's stack and what each is pushed with. */
export type RootStackParamList = {
  '/': undefined;
  '/dev/gallery': undefined;
  /** The login variant unless a type is given. */
  '/loginWebView': { type?: LoginWebViewType } | undefined;
  /** A product by its id; `product` is shown at once while the page loads, when the opener has it. */
  ProductDetailPage: { productId: string; product?: Product | null; fromDeepLink?: boolean };
  /** Creating and editing goods on the site, signed in through the current redirect token. */
  '/productEdit': undefined;
};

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

type RouteArgs<R extends keyof RootStackParamList> = undefined extends RootStackParamList[R]
  ? [params?: RootStackParamList[R]]
  : [params: RootStackParamList[R]];

/**
 * Pushes a page onto the app's stack and settles once that page has left it, however it was
 * closed (its own pop, the back key, a reset).
 */
export function pushAndWait<R extends keyof RootStackParamList>(
  name: R,
  ...[params]: RouteArgs<R>
): Promise<void> {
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
      resolve();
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
      screens: {
        '/': '',
        '/loginWebView': 'loginWebView',
        ProductDetailPage: {
          path: 'products/:productId',
          // The address names the product only; what the opener hands over stays in the stack.
          stringify: { product: () => undefined as never, fromDeepLink: () => undefined as never },
        },
        '/productEdit': 'productEdit',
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
