// The objects graphql-js walks: each field of the schema is a property or a method (taking the
// field's arguments) of the node standing for its type, so the default field resolver serves all.
import { withTax, type Views } from './json_views';
import {
  RANKING_ITEMS,
  RANKING_LENGTH,
  connection,
  contentTypeOf,
  decimalId,
  digitalCategoryOf,
  graphQLExtras,
  profileOf,
  thumbnailsOf,
  userError,
  type GraphQLExtras,
  type PageArgs,
  type ThumbnailRec,
} from './graphql_data';
import type {
  ChoiceRec,
  DigitalProductRec,
  MaterialRec,
  ProductRec,
  UserRec,
  VariantRec,
} from './sample_data';
import type { SavedLineItemRec, ServiceState } from './service_state';

/**
 * Every node hands this same object on to the nodes it creates, so visibility and `isFollowing`
 * are judged for one viewer at any depth of a query.
 */
export interface GraphQLContext {
  readonly state: ServiceState;
  readonly views: Views;
  readonly origin: string;
  /** The user of the bearer token; null for the anonymous token and unknown ones. */
  readonly viewer: UserRec | null;
}

/**
 * Applies when `first` is absent or null. With a page-size control of 3, such a request gets
 * min(20, 3) = 3 rows.
 */
const DEFAULT_PAGE = 20;

/** One page of a list, no longer than the page-size control allows. */
function pageOf<R, T>(c: GraphQLContext, all: readonly R[], args: PageArgs, node: (rec: R) => T) {
  return connection(all, args, DEFAULT_PAGE, node, c.state.pageSize);
}

type Json = Record<string, unknown>;

/**
 * The records keep a missing text as '', while the schema's nullable fields answer null for it.
 */
function nonEmpty(text: string): string | null {
  return text === '' ? null : text;
}

/**
 * Looked up through the current data object on each call: once a reset replaces that object, maps
 * held from before would belong to the old data.
 */
function extras(c: GraphQLContext): GraphQLExtras {
  return graphQLExtras(c.state.data);
}

/**
 * A product carries no owner of its own; it belongs to the user of its material. Each product's
 * `materialId` must therefore name an existing material, or this throws.
 */
function ownerIdOf(c: GraphQLContext, p: ProductRec): number {
  return c.state.data.materials.find((m) => m.id === p.materialId)!.userId;
}

/** Secret products are seen only by the shop that made them. */
function visible(c: GraphQLContext, p: ProductRec): boolean {
  return !p.secret || (c.viewer !== null && ownerIdOf(c, p) === c.viewer.id);
}

/** Secret designs and unpublished digital products are seen only by their owner. */
function shown(c: GraphQLContext, rec: MaterialRec | DigitalProductRec): boolean {
  const hidden = 'priceWithTax' in rec ? rec.published === false : rec.secret === true;
  return !hidden || (c.viewer !== null && rec.userId === c.viewer.id);
}

/**
 * Sorts a copy, because `sort` works in place and would otherwise reorder the caller's array. A
 * higher `createdRank` means newer.
 */
function newestFirst(products: ProductRec[]): ProductRec[] {
  return [...products].sort((a, b) => b.createdRank - a.createdRank);
}

/**
 * The mutations call this first, so an anonymous request fails before any state is touched.
 */
function requireViewer(c: GraphQLContext): UserRec {
  if (!c.viewer) throw userError('ログインが必要です', 'UNAUTHENTICATED');
  return c.viewer;
}

/**
 * A schema object over one sample record; graphql-js reads its getters as the fields, and
 * every such object answers its id as decimal text.
 */
abstract class RecordNode<R extends { id: number }> {
  constructor(
    protected readonly c: GraphQLContext,
    protected readonly rec: R,
  ) {}

  get id(): string {
    return String(this.rec.id);
  }
}

/**
 * Related nodes are created only when their field is read, so the cycle from user to products to
 * owner goes just as deep as the query asks.
 */
class UserNode extends RecordNode<UserRec> {
  get name(): string {
    return this.rec.name;
  }
  get displayName(): string {
    return this.rec.displayName;
  }
  get avatarUrl(): string {
    return this.c.views.user(this.rec).avatarUrl as string;
  }
  get isOfficial(): boolean {
    return this.rec.official;
  }
  /**
   * `follows` maps a user's id to the ids that user follows, so the lookup starts from the viewer,
   * not from this node's user. Signed out, the answer is false.
   */
  get isFollowing(): boolean {
    const viewer = this.c.viewer;
    if (!viewer) return false;
    return (this.c.state.follows.get(viewer.id) ?? []).includes(this.rec.id);
  }
  get profile(): Json {
    const p = profileOf(this.rec);
    return { id: String(p.id), body: p.body };
  }
  digitalProduct({ id }: { id: string }): DigitalProductNode | null {
    // The search covers this user's records alone, so another user's product id answers null. A
    // malformed id becomes null in `decimalId` and matches no record.
    const dp = this.c.state.data.digitalProducts.find(
      (d) => d.id === decimalId(id) && d.userId === this.rec.id,
    );
    return dp && shown(this.c, dp) ? new DigitalProductNode(this.c, dp) : null;
  }
  products(args: PageArgs) {
    const c = this.c;
    // Hidden products are dropped before paging. `totalCount` and the cursors, which are positions
    // in this list, thus count only what the viewer may see.
    const own = c.state.data.products.filter(
      (p) => ownerIdOf(c, p) === this.rec.id && visible(c, p),
    );
    return pageOf(c, newestFirst(own), args, (p) => new ProductNode(c, p));
  }
  designs(args: PageArgs) {
    const c = this.c;
    const own = c.state.data.materials.filter((m) => m.userId === this.rec.id && shown(c, m));
    return pageOf(c, own, args, (m) => new MaterialNode(c, m));
  }
  choices(args: PageArgs) {
    const c = this.c;
    const own = c.state.data.choices.filter((ch) => ch.userId === this.rec.id);
    return pageOf(c, own, args, (ch) => new ChoiceNode(c, ch));
  }
  digitalProducts(args: PageArgs) {
    const c = this.c;
    const own = c.state.data.digitalProducts.filter((d) => d.userId === this.rec.id && shown(c, d));
    return pageOf(c, own, args, (d) => new DigitalProductNode(c, d));
  }
}

/**
 * Precondition: the id comes from a product record and must exist in `items`; there is no fallback
 * for a dangling one.
 */
function item(c: GraphQLContext, itemId: number): Json {
  const rec = c.state.data.items.find((i) => i.id === itemId)!;
  return { id: String(rec.id), name: rec.name, humanizeName: rec.humanizeName };
}

/**
 * Colour and size are resolved by id and must both exist. The two prices here are the variant's
 * own, whereas a product's prices come from its REST form.
 */
function itemVariant(c: GraphQLContext, v: VariantRec): Json {
  const color = c.state.data.colors.find((x) => x.id === v.colorId)!;
  const size = c.state.data.sizes.find((x) => x.id === v.sizeId)!;
  return {
    id: String(v.id),
    price: v.price,
    enabled: v.enabled,
    priceWithTax: withTax(v.price),
    size: { id: String(size.id), name: size.name, displayName: size.displayName },
    color: {
      id: String(color.id),
      name: color.name,
      rgb: color.rgb,
      displayName: color.displayName,
    },
  };
}

class ProductNode extends RecordNode<ProductRec> {
  /**
   * Filled on the first field that needs it and kept for the life of the node, so a query for ten
   * such fields builds the REST form once. The node goes on answering from that form even if the
   * record changes later.
   */
  #json: Json | null = null;

  /** The REST form of the product: prices and URLs agree between the two APIs. */
  get #rest(): Json {
    this.#json ??= this.c.views.product(this.rec, this.c.viewer);
    return this.#json;
  }
  /**
   * The first variant stands for the whole product: `sampleItemVariant` shows it and the discount
   * amounts are worked out from its price, so the two belong together.
   */
  get #sample(): VariantRec {
    return this.c.views.variantsOf(this.rec)[0];
  }

  get title(): string {
    return this.rec.title;
  }
  get sampleImageUrl(): string {
    return this.#rest.sampleImageUrl as string;
  }
  get pngSampleImageUrl(): string {
    return this.#rest.pngSampleImageUrl as string;
  }
  get sampleUrl(): string {
    return this.#rest.sampleUrl as string;
  }
  get imageUrl(): string {
    return this.#rest.imageUrl as string;
  }
  get imageUrls(): string[] {
    return this.#rest.imageUrls as string[];
  }
  get price(): number {
    return this.#rest.price as number;
  }
  get priceWithTax(): number {
    return this.#rest.priceWithTax as number;
  }
  get discountedPriceWithTax(): number {
    return this.#rest.discountedPriceWithTax as number;
  }
  /**
   * Asks for a discount that is active now, while `discounts` lists each one attached to the
   * product whether it is active or not.
   */
  get isDiscounted(): boolean {
    return this.c.views.activeDiscount(this.rec) !== null;
  }
  get secret(): boolean {
    return this.rec.secret;
  }
  get selected(): boolean {
    return this.c.state.data.selections.some((s) => s.productId === this.rec.id);
  }
  get item(): Json {
    return item(this.c, this.rec.itemId);
  }
  get material(): MaterialNode {
    const m = this.c.state.data.materials.find((x) => x.id === this.rec.materialId)!;
    return new MaterialNode(this.c, m);
  }
  get owner(): UserNode {
    return new UserNode(this.c, this.c.state.userById(ownerIdOf(this.c, this.rec))!);
  }
  get sampleItemVariant(): Json {
    return itemVariant(this.c, this.#sample);
  }
  /**
   * One print per product, with an id derived from the product's: product 12 answers print 120.
   * Nothing is stored under that id.
   */
  get prints(): Json[] {
    return [{ id: String(this.rec.id * 10), place: this.rec.printPlace, primary: true }];
  }
  /**
   * The amount is the full price less the rounded-down discounted price, so a fraction of a yen
   * goes to the buyer. With a full price of 2999 and a rate of 10, 2999 × 90 / 100 = 2699.1
   * becomes 2699, and the amount is 300.
   */
  get discounts(): Json[] {
    const full = this.c.views.unitPrice(this.rec, this.#sample).withTax;
    return this.rec.discountIds.map((id) => {
      const d = this.c.state.data.discounts.find((x) => x.id === id)!;
      const view = this.c.views.discount(d);
      return {
        id: String(d.id),
        displayName: nonEmpty(d.displayName),
        startTime: view.startTime,
        endTime: view.endTime,
        amountWithTax: full - Math.floor((full * (100 - d.rate)) / 100),
      };
    });
  }
  get score(): Json {
    return { favoritesCount: this.rec.favoritesCount };
  }
}

class MaterialNode extends RecordNode<MaterialRec> {
  get title(): string | null {
    return nonEmpty(this.rec.title);
  }
  get dominantRgb(): string | null {
    return nonEmpty(this.rec.dominantRgb);
  }
  get description(): string | null {
    return nonEmpty(this.rec.description);
  }
  get textureUrl(): string {
    return this.c.views.image(`materials/${this.rec.id}.png`);
  }
  /**
   * The size name goes into the file name in lower case. Without one the medium picture is
   * answered, so SMALL gives `thumbnail_small.png`, the same picture as `smallThumbnailUrl`.
   */
  thumbnailUrl({ size }: { size?: string | null }): string {
    const name = (size ?? 'MEDIUM').toLowerCase();
    return this.c.views.image(`materials/${this.rec.id}/thumbnail_${name}.png`);
  }
  get smallThumbnailUrl(): string {
    return this.c.views.image(`materials/${this.rec.id}/thumbnail_small.png`);
  }
  /**
   * The flag is optional on a record and its absence means public, which agrees with the `===
   * true` test in `shown`.
   */
  get secret(): boolean {
    return this.rec.secret ?? false;
  }
  get price(): number {
    return this.rec.price;
  }
  get isViolated(): boolean {
    return this.rec.violation;
  }
  get user(): UserNode {
    return new UserNode(this.c, this.c.state.userById(this.rec.userId)!);
  }
  /**
   * Visibility is checked per product even though they share one material, since a product has a
   * secret flag of its own.
   */
  products(args: PageArgs) {
    const c = this.c;
    const own = c.state.data.products.filter((p) => p.materialId === this.rec.id && visible(c, p));
    return pageOf(c, newestFirst(own), args, (p) => new ProductNode(c, p));
  }
}

class ChoiceNode extends RecordNode<ChoiceRec> {
  get title(): string {
    return this.rec.title;
  }
  get description(): string | null {
    return nonEmpty(this.rec.description);
  }
  get bannerUrl(): string | null {
    return this.c.views.choice(this.rec).bannerUrl as string | null;
  }
  /**
   * Answers null when the sample's id names no material, unlike the lookups that take the record
   * for granted.
   */
  get sampleMaterial(): MaterialNode | null {
    const m = this.c.state.data.materials.find((x) => x.id === this.rec.sampleMaterialId);
    return m ? new MaterialNode(this.c, m) : null;
  }
  get productsCount(): number {
    return this.rec.productIds.length;
  }
  /**
   * Keeps the order of `productIds`, which is the order the collection was arranged in, and so
   * does not sort by age. Each id must name an existing product. The page's `totalCount` equals
   * `productsCount`.
   */
  products(args: PageArgs) {
    const c = this.c;
    const products = this.rec.productIds.map((id) =>
      c.state.data.products.find((p) => p.id === id)!,
    );
    return pageOf(c, products, args, (p) => new ProductNode(c, p));
  }
}

class DigitalProductNode extends RecordNode<DigitalProductRec> {
  get title(): string {
    return this.rec.title;
  }
  get price(): number {
    return this.rec.priceWithTax;
  }
  /**
   * A record without the flag counts as published; only an explicit false hides it in `shown`, and
   * the two must keep agreeing.
   */
  get published(): boolean {
    return this.rec.published ?? true;
  }
  get description(): string | null {
    return nonEmpty(this.rec.description);
  }
  get url(): string {
    return `${this.c.origin}/digital_products/${this.rec.id}`;
  }
  /** Sizes past 2^53 are common for bundles: the decimal text keeps every digit. */
  get totalFileSize(): string {
    return this.rec.totalFileSize.toString();
  }
  get digitalCategory(): Json {
    const cat = digitalCategoryOf(this.rec);
    return { id: String(cat.id), name: cat.name, displayName: cat.displayName };
  }
  /**
   * Ids follow the same rule as the thumbnails: the files of product 3 are 31, 32 and so on, so a
   * file and its thumbnail carry the same number.
   */
  get contents(): Json[] {
    return this.rec.fileNames.map((name, i) => ({
      id: String(this.rec.id * 10 + i + 1),
      dataContentType: contentTypeOf(name),
    }));
  }
  get owner(): UserNode {
    return new UserNode(this.c, this.c.state.userById(this.rec.userId)!);
  }
  get thumbnails(): ThumbnailNode[] {
    return thumbnailsOf(this.rec).map((t) => new ThumbnailNode(this.c, this.rec, t));
  }
  /**
   * Takes the lowest display order among the thumbnails that are ready. Three files get the orders
   * 3, 2 and 1, and the last one, with order 1, is still processing, so the second file's
   * thumbnail with order 2 is chosen. With no files, or with thumbnails turned off, the list is
   * empty and the answer is null. The sort is harmless to others because `filter` has already made
   * a new array.
   */
  get mainThumbnail(): ThumbnailNode | null {
    const first = thumbnailsOf(this.rec)
      .filter((t) => t.ready)
      .sort((a, b) => a.displayOrder - b.displayOrder)[0];
    return first ? new ThumbnailNode(this.c, this.rec, first) : null;
  }
}

/**
 * Its record is computed afresh by `thumbnailsOf`, not stored in the sample data, and does not
 * name its product. The node therefore keeps the product beside it to build the image path.
 */
class ThumbnailNode extends RecordNode<ThumbnailRec> {
  readonly #dp: DigitalProductRec;

  constructor(c: GraphQLContext, dp: DigitalProductRec, rec: ThumbnailRec) {
    super(c, rec);
    this.#dp = dp;
  }

  get displayOrder(): number {
    return this.rec.displayOrder;
  }
  /** Sized URLs leave the pixel size to the client, which fills in the placeholders. */
  url({ size }: { size?: string | null }): string | null {
    // The client must be ready for null here: the entry is listed with its id and order before the
    // picture exists.
    if (!this.rec.ready) return null;
    const path = `digital_products/${this.#dp.id}/${this.rec.id}.png`;
    // The braces have no dollar sign, so they stay in the text as placeholders. LARGE gives
    // `?width={width}&height={height}&size=large`; without a size there is no query at all.
    const query = size ? `?width={width}&height={height}&size=${size.toLowerCase()}` : '';
    return `${this.c.views.image(path)}${query}`;
  }
}

/**
 * Only records made or updated through the mutation have an entry in `savedQuantities`; for the
 * rest the quantity is 1.
 */
function savedLineItem(c: GraphQLContext, rec: SavedLineItemRec): Json {
  const v = c.state.data.variants.find((x) => x.id === rec.itemVariantId)!;
  return {
    id: String(rec.id),
    itemVariant: itemVariant(c, v),
    quantity: extras(c).savedQuantities.get(rec.id) ?? 1,
  };
}

/**
 * A malformed id turns into -1, which no decimal text can produce, so it ends in the same
 * NOT_FOUND as an unknown account.
 */
function findUser(c: GraphQLContext, id: string): UserRec {
  const user = c.state.userById(decimalId(id) ?? -1);
  if (!user) throw userError('ユーザーが見つかりません', 'NOT_FOUND');
  return user;
}

/**
 * Stricter than `visible`: secret products stay out of the shared lists and rankings even when the
 * viewer is the shop that made them.
 */
function listed(c: GraphQLContext): ProductRec[] {
  return c.state.data.products.filter((p) => !p.secret);
}

/**
 * Only `filter` is needed in every case; the name arguments matter just for the filter that reads
 * them, which then insists on its own through `required`.
 */
interface ProductListArgs {
  filter: string;
  sortBy?: string | null;
  itemName?: string | null;
  categoryName?: string | null;
  targetSegmentName?: string | null;
  sizeOverride?: string | null;
}

/**
 * Rejects the empty string along with null and undefined, so a blank name is an error and not a
 * search that finds nothing.
 */
function required(value: string | null | undefined, name: string): string {
  if (!value) throw userError(`${name} を指定してください`, 'BAD_USER_INPUT');
  return value;
}

/** The products a filter selects; lists of the viewer's own are empty when signed out. */
function filtered(c: GraphQLContext, args: ProductListArgs): ProductRec[] {
  const { data } = c.state;
  // A function, so that the discount of each product is looked up only for the sale filters.
  const onSale = () => listed(c).filter((p) => c.views.activeDiscount(p) !== null);
  const viewerId = c.viewer?.id ?? null;
  const favourites = viewerId === null ? [] : (c.state.favorites.get(viewerId) ?? []);
  // Signed out, `viewerId` is null and equals no record's user id, so this comes out empty without
  // a case of its own.
  const saved = c.state.savedLineItems.filter((s) => s.userId === viewerId).map((s) => s.productId);
  const selected = (p: ProductRec) => data.selections.some((s) => s.productId === p.id);
  switch (args.filter) {
    case 'ON_SALE':
      return onSale();
    case 'SALE_FAVORITE':
      return onSale().filter((p) => favourites.includes(p.id));
    case 'SALE_FAVOLITE_AND_SAVED':
      // A single pass over the products with an "or", so one that is both a favourite and saved
      // appears once.
      return onSale().filter((p) => favourites.includes(p.id) || saved.includes(p.id));
    case 'SELECTIONS':
      return listed(c).filter(selected);
    case 'LIMITED_SELECTIONS':
      return listed(c).filter((p) => selected(p) && p.quantityLimit !== null);
    case 'LATEST': {
      // The filter only picks the followed shops' products; that the newest come first is left to
      // `sortedBy`, whose default order does it.
      const followees = viewerId === null ? [] : (c.state.follows.get(viewerId) ?? []);
      return listed(c).filter((p) => followees.includes(ownerIdOf(c, p)));
    }
    case 'BY_ITEM': {
      const name = required(args.itemName, 'itemName');
      // Either form of the name is accepted. An unknown name leaves `rec` undefined, no product
      // has an undefined `itemId`, and the list is empty instead of an error.
      const rec = data.items.find((i) => i.name === name || i.humanizeName === name);
      return listed(c).filter((p) => p.itemId === rec?.id);
    }
    case 'BY_CATEGORY': {
      const name = required(args.categoryName, 'categoryName');
      // An unknown category likewise gives an empty list.
      const itemIds = data.categories.find((x) => x.name === name)?.itemIds ?? [];
      return listed(c).filter((p) => itemIds.includes(p.itemId));
    }
    case 'BY_TARGET_SEGMENT': {
      // One segment, everyone: the catalogue has no audience data to split it by.
      const name = required(args.targetSegmentName, 'targetSegmentName');
      return name === 'all' ? listed(c) : [];
    }
    default:
      throw userError(`filter ${args.filter} には対応していません`, 'BAD_USER_INPUT');
  }
}

function sortedBy(c: GraphQLContext, sort: string, products: ProductRec[]): ProductRec[] {
  // Equal sales fall back to the lower id, which keeps the order fixed from one request to the
  // next, as cursors that are mere positions require.
  if (sort === 'SALES') return [...products].sort((a, b) => b.sales - a.sales || a.id - b.id);
  if (sort === 'NEW_BY_SELECTION') {
    // Products never picked get -Infinity and so come after every picked one. For two unpicked
    // products the difference is NaN, which is falsy, so `||` goes on to compare their
    // `createdRank`, as it does for a tie of 0.
    const pickedAt = (p: ProductRec) =>
      c.state.data.selections.find((s) => s.productId === p.id)?.createdAt.getTime() ?? -Infinity;
    return [...products].sort((a, b) => pickedAt(b) - pickedAt(a) || b.createdRank - a.createdRank);
  }
  // Any other sort name, including the default NEW, lands here.
  return newestFirst(products);
}

/** The query and mutation fields; graphql-js hands both roots this one object. */
export function rootValue(c: GraphQLContext): Record<string, unknown> {
  // The root fields are plain functions, and the default resolver passes them the field's
  // arguments first; the context is already bound through `c`.
  return {
    me: () => (c.viewer ? new UserNode(c, c.viewer) : null),

    // Filtering and sorting happen once, when this field is resolved, so a bad filter fails before
    // any page is read. Several pages asked for under one list share the same sorted array.
    productList: (args: ProductListArgs) => {
      const sortType = args.sortBy ?? 'NEW';
      const products = sortedBy(c, sortType, filtered(c, args));
      return {
        sortType,
        products: (page: PageArgs) => pageOf(c, products, page, (p) => new ProductNode(c, p)),
      };
    },

    rankedProductListByCategory: ({ itemCategoryName }: { itemCategoryName: string }) => {
      // A name missing from the table gives undefined, which matches no item, so an unknown
      // category answers an empty ranking.
      const itemName = RANKING_ITEMS[itemCategoryName];
      const rec = c.state.data.items.find((i) => i.name === itemName);
      if (!rec) return [];
      return sortedBy(
        c,
        'SALES',
        listed(c).filter((p) => p.itemId === rec.id),
      )
        .slice(0, RANKING_LENGTH)
        .map((p) => new ProductNode(c, p));
    },

    material: ({ id }: { id: string }) => {
      const m = c.state.data.materials.find((x) => x.id === decimalId(id));
      return m ? new MaterialNode(c, m) : null;
    },

    user: ({ id, name }: { id?: string | null; name?: string | null }) => {
      if (id == null && name == null) return null;
      // An id, when given, decides alone: an unknown or malformed one does not fall back to the
      // name. The name is used for the lookup only without an id, and otherwise serves as a check
      // on the account found.
      const byId = id == null ? null : c.state.userById(decimalId(id) ?? -1);
      const user = byId ?? (id == null ? c.state.userByName(name!) : null);
      // Both given: they must name the same account.
      if (!user || (name != null && user.name !== name)) return null;
      return new UserNode(c, user);
    },

    choice: ({ id }: { id: string }) => {
      const rec = c.state.data.choices.find((x) => x.id === decimalId(id));
      // An unknown collection is an error here, while an unknown material or user answers null, so
      // clients must handle the two differently.
      if (!rec) throw userError('コレクションが見つかりません', 'NOT_FOUND');
      return new ChoiceNode(c, rec);
    },

    createSavedLineItem: ({
      input,
    }: {
      input: { productId: string; itemVariantId: string; quantity?: number | null };
    }) => {
      const viewer = requireViewer(c);
      const product = c.state.data.products.find((p) => p.id === decimalId(input.productId));
      // A secret product of another shop gets the same answer as one that does not exist, so its
      // existence is not given away.
      if (!product || !visible(c, product)) {
        throw userError('商品が見つかりません', 'NOT_FOUND');
      }
      const variant = c.state.data.variants.find((v) => v.id === decimalId(input.itemVariantId));
      // Variants hang on the item, not the product, so a mug's variant must be refused for a
      // T-shirt even though the id itself exists.
      if (!variant || variant.itemId !== product.itemId) {
        throw userError('この色・サイズは選べません', 'BAD_USER_INPUT');
      }
      const quantity = input.quantity ?? 1;
      if (quantity < 1) throw userError('数量は1以上で指定してください', 'BAD_USER_INPUT');
      const saved = c.state.savedLineItems;
      // User, product and variant together identify a bookmark. Saving the same three again reuses
      // the record and its id, and replaces the quantity instead of adding to it: 2 and then 3
      // leaves 3.
      let rec = saved.find(
        (s) =>
          s.userId === viewer.id && s.productId === product.id && s.itemVariantId === variant.id,
      );
      if (!rec) {
        rec = {
          id: c.state.nextId(),
          userId: viewer.id,
          productId: product.id,
          itemVariantId: variant.id,
        };
        saved.push(rec);
      }
      // Written for quantity 1 as well, since otherwise a lower value could not overwrite an
      // earlier one on a reused record.
      extras(c).savedQuantities.set(rec.id, quantity);
      return savedLineItem(c, rec);
    },

    deleteSavedLineItem: ({ input }: { input: { id: string } }) => {
      const viewer = requireViewer(c);
      const saved = c.state.savedLineItems;
      // Matching the user too means that another user's bookmark is reported as not found and
      // stays in place.
      const index = saved.findIndex((s) => s.id === decimalId(input.id) && s.userId === viewer.id);
      if (index < 0) throw userError('ブックマークが見つかりません', 'NOT_FOUND');
      // Built before the removal: afterwards the stored quantity would be gone and the answer
      // would fall back to 1.
      const answer = savedLineItem(c, saved[index]);
      saved.splice(index, 1);
      // The id is known to be valid here, because a null from `decimalId` would have matched no
      // record above.
      extras(c).savedQuantities.delete(decimalId(input.id)!);
      return answer;
    },

    followUser: ({ input }: { input: { attributes: { followeeId: string } } }) => {
      const viewer = requireViewer(c);
      const target = findUser(c, input.attributes.followeeId);
      if (target.id === viewer.id)
        throw userError('自分自身はフォローできません', 'BAD_USER_INPUT');
      const list = c.state.follows.get(viewer.id) ?? [];
      // Following twice leaves one entry, and the call still succeeds.
      if (!list.includes(target.id)) list.push(target.id);
      // Needed for the first follow, when `list` is a new array that the map does not hold yet.
      c.state.follows.set(viewer.id, list);
      return new UserNode(c, target);
    },

    unfollowUser: ({ input }: { input: { attributes: { unfolloweeId: string } } }) => {
      const viewer = requireViewer(c);
      const target = findUser(c, input.attributes.unfolloweeId);
      const list = c.state.follows.get(viewer.id) ?? [];
      // Every occurrence is filtered out, and unfollowing someone who was not followed succeeds
      // without effect. The node returned reads `follows` only when asked, so its `isFollowing` is
      // already false.
      c.state.follows.set(
        viewer.id,
        list.filter((id) => id !== target.id),
      );
      return new UserNode(c, target);
    },

    subscribePushNotification: ({ input }: { input: { token: string } }) => {
      const viewer = requireViewer(c);
      if (input.token === '') throw userError('token を指定してください', 'BAD_USER_INPUT');
      const { devices } = extras(c);
      let device = devices.get(input.token);
      // A token belongs to one user at a time. The same viewer registering it again gets the same
      // device id, while a different viewer takes the token over under a new id.
      if (!device || device.userId !== viewer.id) {
        device = { id: c.state.nextId(), userId: viewer.id };
        devices.set(input.token, device);
      }
      return { id: String(device.id) };
    },

    // Like the subscription, only for the signed-in owner of the device: a client signing out
    // must withdraw the device before it revokes its token.
    unsubscribePushNotification: ({
      input,
    }: {
      input: { tokens: string[]; clientMutationId?: string | null };
    }) => {
      const viewer = requireViewer(c);
      const { devices } = extras(c);
      for (const token of input.tokens) {
        // Unknown tokens and those now held by another user are passed over silently, so a late
        // sign-out on a shared device cannot cut off whoever registered it since.
        if (devices.get(token)?.userId === viewer.id) devices.delete(token);
      }
      return { clientMutationId: input.clientMutationId ?? null };
    },
  };
}
