import type { GraphQLClient } from '../../graphql/client';
import type { OperationRequest } from '../../graphql/runtime/requests';
import { GDigitalProductListReq } from '../../graphql/queries/__generated__/digital_product_list.req.gql';
import {
  GUserChoicesReq,
  GUserMaterialsReq,
} from '../../graphql/queries/__generated__/user.req.gql';
import { fireAndForget } from '../../errors/fire_and_forget';
import type { Product } from '../../models/product/product';
import {
  FilterType,
  type ShopProductsFilter,
} from '../../models/shop_products_filter/shop_products_filter';
import type { SortType } from '../../models/sort_type/sort_type';
import type { User } from '../../models/user/user';
import type { HttpClient } from '../../platform/http';
import { StateNotifier } from '../../providers';
import { FavoriteProductsRequest } from '../../requests/favorite_products_request';
import { FollowRequest } from '../../requests/follow_request';
import { OnSaleRequest } from '../../requests/on_sale_request';
import { ProductsRequest } from '../../requests/products_request';
import { UsersRequest } from '../../requests/users_request';
import {
  Generation,
  STALE,
  contentListField,
  fetchNextCursorPage,
  fetchNextOffsetPage,
  pagedListFields,
  resetContentList,
  resetPagedList,
  toggleFollow,
  type ContentListSlot,
  type CursorPage,
  type OffsetPage,
} from '../shared';
import { ChoiceCard } from './choice_card';
import { ShopState, type ShopDigitalProductNode, type ShopMaterialNode } from './shop_state';

const PAGE_LIMIT = 20;

const productsList = pagedListFields<ShopState, Product>(
  'products',
  'isFetchingProducts',
  'hasNextProducts',
  'productsFailure',
);
const favoritesList = pagedListFields<ShopState, Product>(
  'favorites',
  'isFetchingFavorites',
  'hasNextFavorites',
  'favoritesFailure',
);
const choicesSlot = contentListField<ShopState, ChoiceCard>('choiceListState');
const digitalProductsSlot = contentListField<ShopState, ShopDigitalProductNode>(
  'digitalProductListState',
);
const materialsSlot = contentListField<ShopState, ShopMaterialNode>('materialListState');

/** The part of a GraphQL connection a shop list reads; a collection edge may lack its node. */
interface Connection<T> {
  readonly edges: Iterable<{ readonly node: T | null }>;
  readonly pageInfo: { readonly hasNextPage: boolean; readonly endCursor: string | null };
}

function connectionPage<T>(connection: Connection<T> | null | undefined): CursorPage<T> | null {
  if (!connection) return null;
  const items: T[] = [];
  for (const edge of connection.edges) if (edge.node !== null) items.push(edge.node);
  return {
    items,
    hasNext: connection.pageInfo.hasNextPage,
    endCursor: connection.pageInfo.endCursor,
  };
}

export interface ShopNotifierOptions {
  /** Someone is signed in; a signed-out shopper follows nobody, so the follow state is not asked. */
  signedIn?: boolean;
}

/**
 * The store of one shop screen, keyed by the owner's id as decimal text. It loads nothing by
 * itself: the screen calls `init` once it is shown. Each list has its own generation, so a
 * clear drops the page still in flight and the next first page goes out at once.
 */
export class ShopNotifier extends StateNotifier<ShopState> {
  private readonly signedIn: boolean;
  private readonly products = new Generation(this);
  private readonly favorites = new Generation(this);
  private readonly follow = new Generation(this);
  private readonly choices = new Generation(this);
  private readonly digitalProducts = new Generation(this);
  private readonly materials = new Generation(this);
  // Never superseded: its tickets only tell that the store is still the one in use.
  private readonly open = new Generation(this);

  constructor(
    private readonly client: HttpClient,
    private readonly graphQLClient: GraphQLClient | null,
    userId: string,
    isMyOwn: boolean,
    options: ShopNotifierOptions = {},
  ) {
    super(new ShopState({ userId, isMyOwn }));
    this.signedIn = options.signedIn ?? true;
  }

  /** Resets, loads the owner (its failure is the caller's), then starts the five lists. */
  async init(): Promise<void> {
    if (!this.mounted) return;
    await this.clearAll();
    await this.fetchUser();
    fireAndForget(() => this.fetchNextProducts());
    fireAndForget(() => this.fetchNextFavorites());
    fireAndForget(() => this.fetchNextChoices());
    fireAndForget(() => this.fetchDigitalProducts());
    fireAndForget(() => this.fetchMaterials());
  }

  /**
   * Back to a shop without owner, products and favourites. The filter and the three cursor
   * lists stay, so a second `init` continues those from their cursors.
   */
  async clearAll(): Promise<void> {
    if (!this.mounted) return;
    this.products.supersede();
    this.favorites.supersede();
    this.follow.supersede();
    const held = this.state;
    this.state = new ShopState({
      userId: held.userId,
      isMyOwn: held.isMyOwn,
      productsFilter: held.productsFilter,
      digitalProductListState: held.digitalProductListState,
      materialListState: held.materialListState,
      choiceListState: held.choiceListState,
    });
  }

  /**
   * The owner's record and whether the viewer follows them, assigned together. A store given up
   * meanwhile (its screen closed, a sign-in or sign-out) asks no more and fails nobody.
   */
  async fetchUser(): Promise<void> {
    if (!this.mounted) return;
    const key = this.state.userId;
    const ticket = this.open.begin();
    const user = await ticket.settle(new UsersRequest(this.client).fetch(key));
    if (user === STALE) return;
    const isFollowing = this.signedIn
      ? await ticket.settle(new FollowRequest(this.client, key).following())
      : false;
    if (isFollowing === STALE) return;
    this.state = this.state.copyWith({ user, isFollowing });
  }

  /** The next page under the current filter and sort; needs the owner. */
  async fetchNextProducts(): Promise<void> {
    const user = this.loadedUser();
    if (user === null) return;
    await fetchNextOffsetPage(this, productsList, this.products, (offset, state) =>
      state.productsFilter.type === FilterType.filteredBySale
        ? this._fetchNextOnSale(user, offset, state.productSort)
        : this._fetchProductsRequest(user, offset, state.productsFilter, state.productSort),
    );
  }

  private async _fetchProductsRequest(
    user: User,
    offset: number,
    filter: ShopProductsFilter,
    sort: SortType,
  ): Promise<OffsetPage<Product>> {
    const request = new ProductsRequest(this.client, {
      offset,
      limit: PAGE_LIMIT,
      userID: user.id,
      itemIDs: filter.itemIDs ?? [],
      sort,
    });
    const page = await request.fetch();
    return { items: page.products, hasNext: page.hasNext };
  }

  private async _fetchNextOnSale(
    user: User,
    offset: number,
    sort: SortType,
  ): Promise<OffsetPage<Product>> {
    const request = new OnSaleRequest(this.client, PAGE_LIMIT, offset, sort, { userID: user.id });
    const page = await request.fetch();
    return { items: page.products, hasNext: page.hasNext };
  }

  /** Empties the products; the page in flight is dropped. */
  async clearProducts(): Promise<void> {
    if (!this.mounted) return;
    resetPagedList(this, productsList, this.products);
  }

  async setProductSort(sort: SortType): Promise<void> {
    if (!this.mounted) return;
    this.state = this.state.copyWith({ productSort: sort });
    await this.clearProducts();
    fireAndForget(() => this.fetchNextProducts());
  }

  async setProductsFilter(filter: ShopProductsFilter): Promise<void> {
    if (!this.mounted) return;
    this.state = this.state.copyWith({ productsFilter: filter });
    await this.clearProducts();
    fireAndForget(() => this.fetchNextProducts());
  }

  /** The next page of the owner's favourite products; needs the owner. */
  async fetchNextFavorites(): Promise<void> {
    const user = this.loadedUser();
    if (user === null) return;
    await fetchNextOffsetPage(this, favoritesList, this.favorites, async (offset) => {
      const page = await new FavoriteProductsRequest(this.client, offset, user.id).fetch();
      return { items: page.favorites, hasNext: page.hasNext };
    });
  }

  /** Follows or unfollows the loaded owner; the button flips at once. */
  async toggleFollow(): Promise<void> {
    const user = this.loadedUser();
    if (user === null) return;
    toggleFollow(this, new FollowRequest(this.client, String(user.id)), this.follow);
  }

  /**
   * The next page of the owner's collections; completes once it is applied. An answer with
   * errors or without the collections only frees the list for a retry.
   */
  async fetchNextChoices(): Promise<void> {
    if (this.loadedUser() === null) return;
    const graphQL = this.graphQLClient;
    await fetchNextCursorPage(this, choicesSlot, this.choices, {
      send: (after) =>
        graphQL?.request(
          GUserChoicesReq.create((b) => {
            b.requestId = 'ChoiceReq';
            b.vars.id = this.ownerId();
            b.vars.after = after;
          }),
        ) ?? null,
      take: 'first',
      page: (data) => {
        const page = connectionPage(data.user?.choices);
        return page && { ...page, items: page.items.map(ChoiceCard.fromUserChoicesNode) };
      },
    });
  }

  /**
   * Starts the next page of the owner's digital products and returns at once. An answer
   * without the owner leaves the list fetching, so no further page is asked for; no answer
   * with data frees the list and is reported.
   */
  async fetchDigitalProducts(): Promise<void> {
    this.startUnawaitedPage(
      digitalProductsSlot,
      this.digitalProducts,
      (after) =>
        GDigitalProductListReq.create((b) => {
          b.requestId = 'DigitalProductListReq';
          b.vars.userID = this.ownerId();
          b.vars.after = after;
        }),
      (data) => data.user?.digitalProducts,
    );
  }

  /** Empties the digital products and starts their first page (after one was made or edited). */
  async reloadDigitalProducts(): Promise<void> {
    if (!this.mounted) return;
    await this._clearDigitalProducts();
    fireAndForget(() => this.fetchDigitalProducts());
  }

  private async _clearDigitalProducts(): Promise<void> {
    resetContentList(this, digitalProductsSlot, this.digitalProducts);
  }

  /** Starts the next page of the owner's designs and returns at once; as the digital products. */
  async fetchMaterials(): Promise<void> {
    this.startUnawaitedPage(
      materialsSlot,
      this.materials,
      (after) =>
        GUserMaterialsReq.create((b) => {
          b.requestId = 'UserMaterialsReq';
          b.vars.id = this.ownerId();
          b.vars.after = after;
        }),
      (data) => data.user?.designs,
    );
  }

  /** A cursor page nobody waits for, taken from the first answer with data; needs no owner. */
  private startUnawaitedPage<T, D>(
    slot: ContentListSlot<ShopState, T>,
    generation: Generation,
    request: (after: string | null) => OperationRequest<D, unknown>,
    connection: (data: D) => Connection<T> | null | undefined,
  ): void {
    if (!this.mounted) return;
    const graphQL = this.graphQLClient;
    fireAndForget(
      fetchNextCursorPage(this, slot, generation, {
        send: (after) => graphQL?.request(request(after)) ?? null,
        take: 'firstWithData',
        onMissingPage: 'keepFetching',
        page: (data) => connectionPage(connection(data)),
      }),
    );
  }

  /**
   * Runs for every scroll event of the screen, so it tells no one: the screen moves what follows
   * the scroll from its own animated value, and a new state per frame would wake every view.
   */
  updateOffset(offset: number): void {
    this.replaceQuietly(this.state.copyWith({ scrollPosition: offset }));
  }

  /**
   * The owner's id for the GraphQL lists, which know users by id only: a shop opened by a link
   * that names its owner is keyed by the name, so the loaded owner's id is taken once known.
   */
  private ownerId(): string {
    const user = this.state.user;
    return user === null ? this.state.userId : String(user.id);
  }

  /** The owner once loaded, on a store still in use; null means the operation does nothing. */
  private loadedUser(): User | null {
    return this.mounted ? this.state.user : null;
  }
}
