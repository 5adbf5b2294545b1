// Screen tests of the shop: fake stores that record what the views ask of them, and a mount
// in a stack with the hosts the screen relies on.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { GDigitalProductListData_user_digitalProducts_edges_node as GDigitalNode } from '../../../graphql/queries/__generated__/digital_product_list.data.gql';
import { GUserMaterialsData_user_designs_edges_node as GDesignNode } from '../../../graphql/queries/__generated__/user.data.gql';
import { Choice } from '../../../models/choice/choice';
import { ProductConverter } from '../../../models/product/product_converter';
import { sampleProductJson, sampleUserJson } from '../../../models/product/sample_product_json';
import type { Product } from '../../../models/product/product';
import type { ShopProductsFilter } from '../../../models/shop_products_filter/shop_products_filter';
import { SortType } from '../../../models/sort_type/sort_type';
import { User } from '../../../models/user/user';
import { FakeHttpClient } from '../../../platform/http/fake';
import { ProviderContainer, ProviderScope, type Override } from '../../../providers';
import { ActivityController } from '../../../stores/activity/activity_controller';
import { activityProvider } from '../../../stores/activity/activity_provider';
import { LoginState } from '../../../stores/login/login_state';
import { loginProvider } from '../../../stores/login/login_provider';
import type { CopyPatch } from '../../../stores/state_runtime';
import { ChoiceCard } from '../../../stores/shop/choice_card';
import { ShopNotifier } from '../../../stores/shop/shop_notifier';
import { shopProvider } from '../../../stores/shop/shop_provider';
import type {
  ShopDigitalProductNode,
  ShopMaterialNode,
  ShopState,
} from '../../../stores/shop/shop_state';
import { SnackBarHost } from '../../components/snack_bar/snack_bar_host';
import { QuillaneSheetHost } from '../../quillane';
import { rootNavigation, type RootStackParamList } from '../../zemtra_material_app/routes';

/** A shop store that loads nothing: it records the calls and takes its state from the test. */
export class FakeShopNotifier extends ShopNotifier {
  readonly calls: string[] = [];
  /** What `init` does after it is recorded. */
  onInit: () => Promise<void> = async () => {};

  constructor(key: string, isMyOwn: boolean) {
    super(new FakeHttpClient(), null, key, isMyOwn);
  }

  set(patch: CopyPatch<ShopState>): void {
    this.state = this.state.copyWith(patch);
  }

  override async init(): Promise<void> {
    this.calls.push('init');
    await this.onInit();
  }
  override async fetchNextProducts(): Promise<void> {
    this.calls.push('fetchNextProducts');
  }
  override async fetchDigitalProducts(): Promise<void> {
    this.calls.push('fetchDigitalProducts');
  }
  override async fetchMaterials(): Promise<void> {
    this.calls.push('fetchMaterials');
  }
  override async fetchNextFavorites(): Promise<void> {
    this.calls.push('fetchNextFavorites');
  }
  override async fetchNextChoices(): Promise<void> {
    this.calls.push('fetchNextChoices');
  }
  override async toggleFollow(): Promise<void> {
    this.calls.push('toggleFollow');
  }
  override async setProductSort(sort: SortType): Promise<void> {
    this.calls.push(`setProductSort ${SortType[sort]}`);
    this.set({ productSort: sort });
  }
  override async setProductsFilter(filter: ShopProductsFilter): Promise<void> {
    this.calls.push(`setProductsFilter ${filter.humanizeName}`);
    this.set({ productsFilter: filter });
  }
}

/** An activity store that only holds what the test gives it and counts marks as seen. */
export class FakeActivityController extends ActivityController {
  marked = 0;
  constructor(unreadCount: number) {
    super(new FakeHttpClient(), false);
    this.state = this.state.copyWith({ unreadCount });
  }
  override updateLastModified(): void {
    this.marked++;
  }
}

export const sampleUser = (id: number, json: Record<string, unknown> = {}) =>
  User.fromJson({ ...sampleUserJson(id), ...json });

/** A product whose design belongs to the user `ownerId`. */
export const sampleProduct = (id: number, ownerId = 7): Product => {
  const json = sampleProductJson(id);
  const material = { ...(json.material as object), user: sampleUserJson(ownerId) };
  return ProductConverter.fromJson({ ...json, material });
};

/** A digital product of the user `ownerId`, as the shop's list holds it. */
export const sampleDigitalNode = (id: number, ownerId = 7): ShopDigitalProductNode =>
  GDigitalNode.fromJson({
    __typename: 'DigitalProduct',
    id: String(id),
    title: `壁紙${id}`,
    price: 500,
    published: true,
    digitalCategory: { __typename: 'DigitalCategory', id: '1', name: 'image', displayName: '画像' },
    mainThumbnail: null,
    owner: { __typename: 'User', id: String(ownerId) },
  }) as ShopDigitalProductNode;

/** A design as the shop's list holds it. */
export const sampleDesignNode = (id: number): ShopMaterialNode =>
  GDesignNode.fromJson({
    __typename: 'Material',
    id: String(id),
    title: `デザイン${id}`,
    smallThumbnailUrl: `https://img.example/materials/${id}/small.png`,
    thumbnailUrl: `https://img.example/materials/${id}/large.png`,
    secret: false,
    products: { __typename: 'ProductConnection', totalCount: 2 },
  }) as ShopMaterialNode;

/** A collection card with two product thumbnails, as the shop's list holds it. */
export const sampleChoiceCard = (id: number, choice: Partial<ChoiceFields> = {}) =>
  new ChoiceCard({
    choice: new Choice({
      id: String(id),
      title: '春のおすすめ',
      description: '',
      bannerUrl: '',
      iconUrl: '',
      sampleMaterialImageUrl: '',
      productsCount: 12,
      ...choice,
    }),
    productsThumbnailUrls: ['https://img.example/p1.png', 'https://img.example/p2.png'],
  });
type ChoiceFields = ConstructorParameters<typeof Choice>[0];

export interface ShopScreenKit {
  container: ProviderContainer;
  /** Every shop store the views made, by key, newest last. */
  shops: Map<string, FakeShopNotifier[]>;
  shop(key: string): FakeShopNotifier;
  activity: FakeActivityController[];
}

/**
 * A container whose shop and activity stores are fakes; signed in as `signedIn` (an id) or
 * signed out. The fakes are rebuilt on sign-in and sign-out, as the real ones are.
 */
export function shopScreenKit(
  signedIn: number | null,
  {
    unread = 0,
    onInit,
  }: { unread?: number; onInit?: (store: FakeShopNotifier) => Promise<void> } = {},
): ShopScreenKit {
  const shops = new Map<string, FakeShopNotifier[]>();
  const activity: FakeActivityController[] = [];
  const overrides: Override[] = [
    shopProvider.overrideWith((ref, key) => {
      const id = ref.watch(loginProvider, (s) => (s.user === null ? null : String(s.user.id)));
      const fake = new FakeShopNotifier(key, key === id);
      if (onInit) fake.onInit = () => onInit(fake);
      shops.set(key, [...(shops.get(key) ?? []), fake]);
      return fake;
    }),
    activityProvider.overrideWith((ref) => {
      ref.watch(loginProvider);
      const fake = new FakeActivityController(unread);
      activity.push(fake);
      return fake;
    }),
  ];
  const container = new ProviderContainer({ overrides });
  if (signedIn !== null) {
    container.read(loginProvider.notifier).state = new LoginState({ user: sampleUser(signedIn) });
  }
  return {
    container,
    shops,
    activity,
    shop: (key) => {
      const made = shops.get(key);
      if (!made?.length) throw new Error(`no shop store for ${key}`);
      return made[made.length - 1];
    },
  };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands for a page the shop opens: it names itself and what it was opened with. */
function StubPage({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`stub.${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

/** Mounts `page` as the first page of a stack with stubs for the pages the shop opens. */
export function mountShopScreen(page: React.ReactNode, container: ProviderContainer) {
  return render(
    <ProviderScope container={container}>
      <SnackBarHost>
        <QuillaneSheetHost>
          <NavigationContainer ref={rootNavigation}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="/">{() => page}</Stack.Screen>
              <Stack.Screen name="/notifications" component={StubPage} />
              <Stack.Screen name="ProductDetailPage" component={StubPage} />
              <Stack.Screen name="ShopPage" component={StubPage} />
              <Stack.Screen name="ChoicePage" component={StubPage} />
              <Stack.Screen name="ImageDetailPage" component={StubPage} />
              <Stack.Screen name="ProfileEditPage" component={StubPage} />
              <Stack.Screen name="DigitalProductDetailPage" component={StubPage} />
              <Stack.Screen name="MaterialDetailPage" component={StubPage} />
            </Stack.Navigator>
          </NavigationContainer>
        </QuillaneSheetHost>
      </SnackBarHost>
    </ProviderScope>,
  );
}
