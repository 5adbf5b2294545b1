// Test support for the product page: fake stores over the real ones' state rules, products made
// from small fixtures, and a stack that holds the page and stand-ins for the pages it opens.
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import type { CustomError } from '../errors/custom_error';
import { toCustomError } from '../errors/error_mapping';
import { ProductConverter } from '../models/product/product_converter';
import type { Product } from '../models/product/product';
import { sampleProductJson, sampleUserJson } from '../models/product/sample_product_json';
import { User } from '../models/user/user';
import { crashReporter } from '../platform/crash_reporting';
import { FakeCrashReporter } from '../platform/crash_reporting/fake';
import { haptics } from '../platform/haptics';
import { FakeHaptics } from '../platform/haptics/fake';
import { shareSheet } from '../platform/share';
import { FakeShareSheet } from '../platform/share/fake';
import { useFake } from '../platform/swappable';
import { FakeHttpClient } from '../platform/http/fake';
import { ProviderContainer, type Ref } from '../providers';
import { FavoriteButtonNotifier } from '../stores/favorite_button/favorite_button_notifier';
import { favoriteButtonProvider } from '../stores/favorite_button/favorite_button_provider';
import { LoginState } from '../stores/login/login_state';
import { loginProvider } from '../stores/login/login_provider';
import { ProductDetailController } from '../stores/product_detail/product_detail_controller';
import { productDetailProvider } from '../stores/product_detail/product_detail_provider';
import { SelectedState } from '../stores/product_detail/selected_state';
import { RedirectTokenController } from '../stores/redirect_token/redirect_token_controller';
import { redirectTokenProvider } from '../stores/redirect_token/redirect_token_provider';
import { RedirectTokenState } from '../stores/redirect_token/redirect_token_state';
import { shopProvider } from '../stores/shop/shop_provider';
import { CartController } from '../stores/cart/cart_controller';
import { cartProvider } from '../stores/cart/cart_provider';
import { RequestItemController } from '../stores/request_item/request_item_controller';
import { requestItemProvider } from '../stores/request_item/request_item_provider';
import { TorotorokunChoicesNotifier } from '../stores/torotorokun_choices/torotorokun_choices_notifier';
import { torotorokunChoicesProvider } from '../stores/torotorokun_choices/torotorokun_choices_provider';
import type { RequestItemCategory } from '../models/request_item_category/request_item_category';
import {
  RequestItemPage,
  type RequestItemPageParams,
} from '../widgets/pages/request_item/request_item_page';
import { AppHosts } from './app_hosts';
import { noInsets } from './safe_area_kit';
import { rootNavigation } from '../widgets/zemtra_material_app/routes';
import {
  ProductDetailPage,
  type ProductDetailPageParams,
} from '../widgets/pages/product_detail/product_detail_page';

export const COLORS = [
  { id: 1, name: 'white', rgb: '#FFFFFF', displayName: 'ホワイト' },
  { id: 2, name: 'black', rgb: '#1A1A1A', displayName: 'ブラック' },
  { id: 3, name: 'pink', rgb: 'ピンク', displayName: 'ピンク' },
];
export const SIZES = [
  { id: 1, name: 's', displayName: 'S' },
  { id: 2, name: 'm', displayName: 'M' },
];

export interface VariantSpec {
  color: number;
  size: number;
  price?: number;
  enabled?: boolean;
  light?: boolean;
}

/** A variant id tells its colour and size: 12 is colour 1 in size 2. */
export const variantId = (color: number, size: number) => color * 10 + size;

/**
 * A T-shirt of three pictures (front, back, side): white, black and pink in S and M by default,
 * 2,750円 each, the sample variant white S, no running sale.
 */
export function product(
  overrides: Record<string, unknown> = {},
  variants: VariantSpec[] = [1, 2, 3].flatMap((color) => [1, 2].map((size) => ({ color, size }))),
): Product {
  const json = variants.map((v) => ({
    id: variantId(v.color, v.size),
    price: 2500,
    enabled: v.enabled ?? true,
    priceWithTax: v.price ?? 2750,
    isLightColor: v.light ?? v.color === 1,
    isDarkColor: !(v.light ?? v.color === 1),
    color: COLORS[v.color - 1],
    size: SIZES[v.size - 1],
    printPlaces: [],
  }));
  return ProductConverter.fromJson(
    sampleProductJson(1, {
      title: 'ねこ Tシャツ',
      itemVariants: json,
      sampleItemVariant: json[0],
      pricesEachVariant: variants.map((v) => ({
        itemVariantId: variantId(v.color, v.size),
        priceWithTax: v.price ?? 2750,
        discountedPriceWithTax: (v.price ?? 2750) - 500,
      })),
      savedLineItems: [],
      discounts: [],
      imageUrls: ['front', 'back', 'side'].map(
        (angle) => `https://img.example/1/${angle}.png?w={width}&c={color}&s={size}`,
      ),
      item: {
        id: 3,
        name: 't-shirt',
        humanizeName: 'Tシャツ',
        imageDescriptions: ['前面', '背面', '側面'],
        iconUrls: { png: 'https://img.example/items/t-shirt.png' },
        essentialAngles: ['front', 'back', 'side'],
      },
      ...overrides,
    }),
  );
}

/** A held answer: the fake's load waits until the test releases it. */
export class Gate {
  private open: (() => void) | null = null;
  private readonly opened: Promise<void>;
  constructor(start: boolean) {
    this.opened = start
      ? Promise.resolve()
      : new Promise((resolve) => {
          this.open = resolve;
        });
  }
  release() {
    this.open?.();
  }
  wait() {
    return this.opened;
  }
}

/**
 * The product page's store with the service replaced: loads answer with `answer` (once the
 * gate is released) or fail with `failWith`; selection and image rules are the real ones.
 */
export class FakeProductDetail extends ProductDetailController {
  static instances: FakeProductDetail[] = [];
  /** What every page's store was asked, and when each was made, in one order. */
  static journal: string[] = [];
  readonly calls: string[] = [];
  answer: Product = product();
  failWith: CustomError | null = null;
  gate = new Gate(true);
  /** Holds bookmark changes while closed. */
  actions = new Gate(true);

  constructor(ref: Ref) {
    super(ref, new FakeHttpClient());
    FakeProductDetail.instances.push(this);
    FakeProductDetail.journal.push(`page ${FakeProductDetail.instances.length}`);
  }

  private record(call: string): void {
    this.calls.push(call);
    FakeProductDetail.journal.push(call);
  }

  /** Holds every later load until `release`. */
  hold(): void {
    this.gate = new Gate(false);
  }

  release(): void {
    this.gate.release();
  }

  override async fetchProductDetail(productId: string, fromDeepLink: boolean): Promise<void> {
    this.record(`fetchProductDetail ${productId} ${fromDeepLink}`);
    await this.load();
  }

  override async fetchProductFromMaterialIDAndItemName(itemName: string, materialID: number) {
    this.record(`fetchProductFromMaterialIDAndItemName ${itemName} ${materialID}`);
    await this.load();
  }

  override async refreshProductDetail(): Promise<void> {
    this.record('refreshProductDetail');
    await this.load();
  }

  override async addBookmark(): Promise<void> {
    this.record('addBookmark');
    await this.actions.wait();
  }

  override async deleteBookmark(): Promise<void> {
    this.record('deleteBookmark');
    await this.actions.wait();
  }

  override toggleFollow(): void {
    this.record('toggleFollow');
    this.state = this.state.copyWith({ isFollowing: !this.state.isFollowing });
  }

  override async viewAnalyticsEvent(productId: number): Promise<void> {
    this.record(`viewAnalyticsEvent ${productId}`);
  }

  override async clickAnalyticsEvent(productId: number): Promise<void> {
    this.record(`clickAnalyticsEvent ${productId}`);
  }

  override async sendClickNotificationToSilverEgg(productId: number): Promise<void> {
    this.record(`sendClickNotificationToSilverEgg ${productId}`);
  }

  /** Stores a product as a load would. */
  show(next: Product): void {
    const selection = this.state.selectedState;
    this.state = this.state.copyWith({
      product: next,
      selectedState: selection ? selection.withProduct(next) : SelectedState.fromProduct(next),
    });
  }

  private async load(): Promise<void> {
    this.state = this.state.copyWith({ loadFailure: null });
    await this.gate.wait();
    if (this.failWith) {
      // as the store does: the page shows why
      this.state = this.state.copyWith({ loadFailure: this.failWith });
      throw this.failWith;
    }
    this.show(this.answer);
  }
}

/** Counts posts instead of sending them; `failWith` makes them fail. */
export class FakeFavoriteButton extends FavoriteButtonNotifier {
  readonly posts: [productId: number, signedIn: boolean][] = [];
  failWith: CustomError | null = null;

  constructor() {
    super(() => new FakeHttpClient());
  }

  override async postFavorite(productId: number, signedIn: boolean): Promise<void> {
    this.posts.push([productId, signedIn]);
    if (this.failWith) throw this.failWith;
    this.state = this.state.copyWith({ count: this.state.count + 1 });
  }
}

/** Records what is put into the cart; `gate` holds the answer, `failWith` refuses it. */
export class FakeCart extends CartController {
  readonly posts: [productId: number, itemVariantId: number][] = [];
  failWith: CustomError | null = null;
  gate = new Gate(true);

  constructor() {
    super(new FakeHttpClient());
  }

  override async postLineItem(product: Product, itemVariantId: number): Promise<void> {
    this.posts.push([product.id, itemVariantId]);
    await this.gate.wait();
    if (this.failWith) throw this.failWith;
  }
}

/**
 * The request page's store with the service replaced: loads answer with `categories`, sends
 * are recorded and fail with `failWith`; ticks and openings are the real rules.
 */
export class FakeRequestItem extends RequestItemController {
  readonly sent: number[][] = [];
  readonly calls: string[] = [];
  categories: RequestItemCategory[] = [];
  failWith: Error | null = null;
  /** Fails loads, as the store does: the failure kept, then thrown. */
  loadFailsWith: Error | null = null;
  gate = new Gate(true);
  /** Holds loads while closed. */
  loads = new Gate(true);

  constructor(product: Product) {
    super(new FakeHttpClient(), product);
  }

  override async fetchRequestItem(): Promise<void> {
    this.calls.push('fetchRequestItem');
    this.state = this.state.copyWith({ loadFailure: null });
    await this.loads.wait();
    if (this.loadFailsWith) {
      this.state = this.state.copyWith({ loadFailure: toCustomError(this.loadFailsWith) });
      throw this.loadFailsWith;
    }
    this.state = this.state.copyWith({ itemCategories: this.categories, hasLoaded: true });
  }

  override clear(): void {
    this.calls.push('clear');
    super.clear();
  }

  override async postRequestItems(): Promise<void> {
    this.sent.push([...this.state.selectingItems]);
    await this.gate.wait();
    if (this.failWith) throw this.failWith;
    this.state = this.state.copyWith({ selectingItems: [] });
  }
}

/** The official collections as the home page left them; records what is asked of them. */
export class FakeTorotorokunChoices extends TorotorokunChoicesNotifier {
  readonly asked: string[] = [];

  override async fetchTorotorokunChoices(): Promise<void> {
    this.asked.push('fetchTorotorokunChoices');
  }

  override async fetchProducts(id: string): Promise<void> {
    this.asked.push(`fetchProducts ${id}`);
  }
}

/** Hands out tokens without the service; the flow around them is the real one. */
export class FakeRedirectToken extends RedirectTokenController {
  readonly asked: string[] = [];
  failWith: Error | null = null;

  constructor() {
    super(new FakeHttpClient());
  }

  override async createRedirectToken(path: string): Promise<void> {
    this.asked.push(path);
    if (this.failWith) throw this.failWith;
    this.state = new RedirectTokenState({ redirectToken: `token-${this.asked.length}` });
  }
}

export interface ProductPageKit {
  container: ProviderContainer;
  details: FakeProductDetail[];
  cart: FakeCart;
  /** The request page's store of each product it was opened for. */
  requests: FakeRequestItem[];
  /** What the request page's store of every product answers. */
  requestCategories: RequestItemCategory[];
  /** Whether those stores hold their loads until their `loads` gate is released. */
  holdRequestLoads: boolean;
  choices: FakeTorotorokunChoices;
  favorites: Map<string, FakeFavoriteButton>;
  redirect: FakeRedirectToken;
  shop: { clearProducts: jest.Mock; fetchNextProducts: jest.Mock };
  haptics: FakeHaptics;
  share: FakeShareSheet;
  crashes: FakeCrashReporter;
  /** The store of the page opened first (or of the n-th). */
  detail(n?: number): FakeProductDetail;
  signIn(userId: number): void;
  /** What every page store made from now on answers, and whether it holds its loads. */
  next: { answer: Product; hold: boolean };
  /**
   * Renders the stack with a product page opened with `params` on top; over a stand-in of the
   * shell at "/" when `overShell` is set.
   */
  /** `insets`: the phone's system bars (none when absent). */
  mount(
    params: ProductDetailPageParams,
    options?: { overShell?: boolean; insets?: EdgeInsets },
  ): void;
  /** Renders the stack with the item request page of `product`. */
  mountRequestPage(product: Product, options?: { insets?: EdgeInsets }): void;
}

/** Stand-in for the pages the product page opens: their arguments, and a way back. */
function OpenedPage({ route }: { route: { name: string; params?: object } }) {
  const navigation = useNavigation();
  return (
    <View testID={`opened ${route.name}`}>
      <Text testID="opened.params">{JSON.stringify(route.params ?? {})}</Text>
      <Pressable role="button" aria-label="戻る" onPress={() => navigation.goBack()} />
    </View>
  );
}

const Stack = createNativeStackNavigator();
const OPENED = [
  '/',
  '/productEdit',
  '/loginRequiredWebView',
  '/productImage',
  '/loginWebView',
  'GeneralWebView',
  'ShopPage',
];

function ProductRoute({ route }: { route: { params: ProductDetailPageParams } }) {
  return <ProductDetailPage {...route.params} />;
}

function RequestItemRoute({ route }: { route: { params: RequestItemPageParams } }) {
  return <RequestItemPage {...route.params} />;
}

/** Fresh fakes and a fresh container per test. */
export function withProductPage(): ProductPageKit {
  const kit = { favorites: new Map() } as ProductPageKit;
  beforeEach(() => {
    FakeProductDetail.instances = [];
    FakeProductDetail.journal = [];
    kit.next = { answer: product(), hold: false };
    kit.favorites = new Map();
    kit.redirect = new FakeRedirectToken();
    kit.cart = new FakeCart();
    kit.requests = [];
    kit.requestCategories = [];
    kit.holdRequestLoads = false;
    kit.shop = {
      clearProducts: jest.fn(async () => {}),
      fetchNextProducts: jest.fn(async () => {}),
    };
    kit.haptics = useFake(haptics, new FakeHaptics());
    kit.share = useFake(shareSheet, new FakeShareSheet());
    kit.crashes = useFake(crashReporter, new FakeCrashReporter());
    kit.container = new ProviderContainer({
      overrides: [
        productDetailProvider.overrideWith((ref) => {
          const fake = new FakeProductDetail(ref);
          fake.answer = kit.next.answer;
          if (kit.next.hold) fake.hold();
          return fake;
        }),
        favoriteButtonProvider.overrideWith((_ref, key) => {
          const fake = new FakeFavoriteButton();
          kit.favorites.set(key, fake);
          return fake;
        }),
        redirectTokenProvider.overrideWith(() => kit.redirect),
        shopProvider.overrideWith(() => kit.shop as never),
        cartProvider.overrideWith(() => kit.cart),
        torotorokunChoicesProvider.overrideWith(
          (ref) => (kit.choices = new FakeTorotorokunChoices(ref)),
        ),
        requestItemProvider.overrideWith((_ref, key) => {
          const fake = new FakeRequestItem(key);
          fake.categories = kit.requestCategories;
          if (kit.holdRequestLoads) fake.loads = new Gate(false);
          kit.requests.push(fake);
          return fake;
        }),
      ],
    });
    kit.details = FakeProductDetail.instances;
  });
  afterEach(() => {
    jest.restoreAllMocks();
    kit.container.dispose();
    haptics.__reset();
    shareSheet.__reset();
    crashReporter.__reset();
  });
  kit.detail = (n = 0) => FakeProductDetail.instances[n]!;
  kit.signIn = (userId) => {
    const user = User.fromJson(sampleUserJson(userId));
    act(() => {
      kit.container.read(loginProvider.notifier).state = new LoginState({ user });
    });
  };
  const renderStack = (
    route: { name: string; params: object },
    overShell: boolean,
    insets: EdgeInsets = noInsets,
  ) => {
    const routes = overShell ? [{ name: '/' }, route] : [route];
    render(
      <AppHosts container={kit.container} insets={insets}>
        <NavigationContainer
          ref={rootNavigation}
          initialState={{ routes, index: routes.length - 1 }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="ProductDetailPage" component={ProductRoute as never} />
            <Stack.Screen name="RequestItemPage" component={RequestItemRoute as never} />
            {OPENED.map((name) => (
              <Stack.Screen key={name} name={name} component={OpenedPage as never} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </AppHosts>,
    );
  };
  kit.mount = (params, { overShell = false, insets } = {}) =>
    renderStack({ name: 'ProductDetailPage', params }, overShell, insets);
  kit.mountRequestPage = (product, { insets } = {}) =>
    renderStack({ name: 'RequestItemPage', params: { product } }, false, insets);
  return kit;
}

/** Lets started loads and awaited steps run to their next wait. */
export async function settle(): Promise<void> {
  await act(async () => {});
}

export { screen };
