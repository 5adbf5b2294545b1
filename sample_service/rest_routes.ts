/*
 * Answers the JSON API under /api/v1 and takes in and serves uploaded images. A handler reads its
 * input through helpers that throw HttpError on bad values, finds records in ctx.state, and has
 * Views shape them for the reply. Lists are filtered and ordered first and cut to a page last, so
 * hasNext speaks of the filtered list. Favourites, follows, carts, requests and uploads are
 * written to the state that later requests read. Replacing an image takes three calls in order: a
 * presign, the upload itself, then PUT /user naming the stored file.
 */
import {
  HttpError,
  formFields,
  jsonBody,
  queryValue,
  sendBytes,
  sendEmpty,
  sendJson,
  type Ctx,
  type Router,
} from './http_kit';
import { Views, isoTime } from './json_views';
import type { ProductRec, UserRec } from './sample_data';
import { ServiceState } from './service_state';

const API = '/api/v1';
const MAX_LIMIT = 100;
const MAX_QUANTITY = 99;

/**
 * Made anew for a request because it is bound to that request's origin as well as to the state.
 */
function views(ctx: Ctx): Views {
  return new Views(ctx.state, ctx.origin);
}

/**
 * Gives null instead of throwing, so public routes can pass the result straight to Views and still
 * serve signed-out callers. Routes that need a user go through requireUser, which turns the null
 * into a 401.
 */
function viewer(ctx: Ctx): UserRec | null {
  return ctx.state.userOfAuthorization(ctx.headers['authorization']);
}

/** User-specific resources answer 401 to the anonymous token and to unknown or revoked ones. */
export function requireUser(ctx: Ctx): UserRec {
  const user = viewer(ctx);
  if (!user) throw new HttpError(401, 'ログインが必要です');
  return user;
}

/**
 * Missing and empty both give null, which callers read as "not asked for". Fifteen digits stay
 * below the largest safe integer, so Number loses nothing; "-1" and "1.5" are refused with 400.
 */
function intText(text: string | null, name: string): number | null {
  if (text === null || text === '') return null;
  if (!/^\d{1,15}$/.test(text)) throw new HttpError(400, `${name} は整数で指定してください`);
  return Number(text);
}

/** The page asked for; the page-size control of the tests shortens it. */
function paging(ctx: Ctx, defaultLimit: number): { offset: number; limit: number } {
  // Only null takes the default, so a zero is kept: offset=0 is the start of the list, while
  // limit=0 is not replaced by the default and fails the range check below.
  const offset = intText(queryValue(ctx, 'offset'), 'offset') ?? 0;
  const limit = intText(queryValue(ctx, 'limit'), 'limit') ?? defaultLimit;
  if (limit < 1 || limit > MAX_LIMIT) {
    throw new HttpError(400, `limit は1から${MAX_LIMIT}の間で指定してください`);
  }
  // The cap is applied after the range check, so it shortens pages without changing which requests
  // are refused: limit=50 with a cap of 3 gives 3, and limit=101 is still a 400.
  const cap = ctx.state.pageSize;
  return { offset, limit: cap === null ? limit : Math.min(limit, cap) };
}

/**
 * With 45 rows and a limit of 20, offset 20 gives 20 rows and hasNext true (40 < 45); offset 40
 * gives the last 5 and false. An offset past the end gives no rows rather than an error.
 */
function page<T>(list: T[], offset: number, limit: number): { rows: T[]; hasNext: boolean } {
  return { rows: list.slice(offset, offset + limit), hasNext: offset + limit < list.length };
}

function idParam(value: string): number {
  // Unknown ids and ids that cannot be ids are both simply not there.
  if (!/^\d{1,15}$/.test(value)) throw new HttpError(404, '見つかりません');
  return Number(value);
}

/**
 * Looks through all products, so one marked secret is found by its id even though listed keeps it
 * out of the lists.
 */
function findProduct(state: ServiceState, id: string): ProductRec {
  const product = state.data.products.find((p) => p.id === idParam(id));
  if (!product) throw new HttpError(404, '商品が見つかりません');
  return product;
}

function findUser(state: ServiceState, key: string): UserRec {
  const user = state.userByNameOrId(key);
  if (!user) throw new HttpError(404, 'ユーザーが見つかりません');
  return user;
}

/**
 * Refuses numeric strings, fractions, NaN and numbers too large to be exact. Zero and negative
 * numbers pass, so callers must check the range themselves.
 */
function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/**
 * Sorts a copy, because sort works in place and the caller's array should keep its order. A
 * missing sort means new; an unknown one is a 400 rather than a silent default.
 */
function sorted(ctx: Ctx, products: ProductRec[]): ProductRec[] {
  const sort = queryValue(ctx, 'sort') ?? 'new';
  if (sort === 'new') return [...products].sort((a, b) => b.createdRank - a.createdRank);
  // Equal sales fall back to the id, so the order is fully fixed and a product does not move
  // between pages from one request to the next.
  if (sort === 'sales') return [...products].sort((a, b) => b.sales - a.sales || a.id - b.id);
  throw new HttpError(400, 'sort は new か sales で指定してください');
}

/**
 * filter makes a new array, so callers may sort the result in place without reordering the stored
 * products; the sale_favorites route does so through onSale.
 */
function listed(state: ServiceState): ProductRec[] {
  return state.data.products.filter((p) => !p.secret);
}

/**
 * A product has no owner of its own; it belongs to the user of its material. The assertion needs
 * each product's materialId to exist in the data, or the property read throws.
 */
function ownerOf(state: ServiceState, p: ProductRec): number {
  return state.data.materials.find((m) => m.id === p.materialId)!.userId;
}

/**
 * Takes the whole filtered and sorted list. Paging comes before the views, so only the rows of the
 * page are built, while hasNext is still worked out from the full length.
 */
function sendProducts(ctx: Ctx, products: ProductRec[], defaultLimit = 20): void {
  const { offset, limit } = paging(ctx, defaultLimit);
  const { rows, hasNext } = page(products, offset, limit);
  const v = views(ctx);
  const who = viewer(ctx);
  sendJson(ctx, 200, { products: rows.map((p) => v.product(p, who)), meta: { hasNext } });
}

/**
 * Whether a discount counts is left to activeDiscount, so the sale lists agree with Views on what
 * is discounted.
 */
function onSale(ctx: Ctx): ProductRec[] {
  const v = views(ctx);
  return listed(ctx.state).filter((p) => v.activeDiscount(p) !== null);
}

export function addRestRoutes(router: Router): void {
  addCatalogueRoutes(router);
  addUserRoutes(router);
  addCartRoutes(router);
  addCollectionRoutes(router);
  addRedirectAndUploadRoutes(router);
}

function addCatalogueRoutes(router: Router): void {
  router.get(`${API}/items/categories`, (ctx) => {
    const v = views(ctx);
    const items = ctx.state.data.items;
    // Public and slow to change, so marked cacheable as a CDN would: a client that let an
    // HTTP cache answer would show here.
    sendJson(
      ctx,
      200,
      {
        categories: ctx.state.data.categories.map((c) => ({
          name: c.name,
          displayName: c.displayName,
          items: c.itemIds.map((id) => v.item(items.find((i) => i.id === id)!)),
        })),
      },
      { 'cache-control': 'public, max-age=600' },
    );
  });

  router.get(`${API}/items`, (ctx) => {
    const v = views(ctx);
    sendJson(ctx, 200, { items: ctx.state.data.items.map((i) => v.item(i)) });
  });

  router.get(`${API}/products`, (ctx) => {
    const { state } = ctx;
    const itemId = intText(queryValue(ctx, 'itemId'), 'itemId');
    // The parameter may be repeated, once for each item; without it the list is empty, and the
    // filter below then lets every item through.
    const itemIds = (ctx.query['itemIds[]'] ?? []).map((t) => intText(t, 'itemIds[]')!);
    const itemName = queryValue(ctx, 'itemName');
    const userId = intText(queryValue(ctx, 'userId'), 'userId');
    const materialId = intText(queryValue(ctx, 'materialId'), 'materialId');
    // The filters add up: a product must pass each one that was given, and a null filter is
    // skipped.
    const products = listed(state).filter((p) => {
      const item = state.data.items.find((i) => i.id === p.itemId)!;
      if (itemId !== null && p.itemId !== itemId) return false;
      if (itemIds.length > 0 && !itemIds.includes(p.itemId)) return false;
      // An exact match on either of the item's two names, with case counting. An empty itemName is
      // falsy and so does not filter.
      if (itemName && item.name !== itemName && item.humanizeName !== itemName) return false;
      if (userId !== null && ownerOf(state, p) !== userId) return false;
      if (materialId !== null && p.materialId !== materialId) return false;
      return true;
    });
    sendProducts(ctx, sorted(ctx, products));
  });

  router.get(`${API}/products/on_sale`, (ctx) => {
    const userId = intText(queryValue(ctx, 'userId'), 'userId');
    const products = onSale(ctx).filter((p) => userId === null || ownerOf(ctx.state, p) === userId);
    sendProducts(ctx, sorted(ctx, products));
  });

  router.get(`${API}/products/search`, (ctx) => {
    const { state } = ctx;
    // "  Cat " becomes "cat", matched anywhere in the lower-cased texts below. A blank search
    // keeps all listed products, subject to the item filter.
    const q = (queryValue(ctx, 'q') ?? '').trim().toLowerCase();
    const itemId = intText(queryValue(ctx, 'itemID'), 'itemID');
    const products = listed(state).filter((p) => {
      if (itemId !== null && p.itemId !== itemId) return false;
      if (q === '') return true;
      const material = state.data.materials.find((m) => m.id === p.materialId)!;
      const owner = state.userById(material.userId)!;
      return [p.title, material.title, owner.name, owner.displayName].some((t) =>
        t.toLowerCase().includes(q),
      );
    });
    // Search results are ordered newest first; unlike the other product lists, this route does not
    // read sort.
    sendProducts(
      ctx,
      [...products].sort((a, b) => b.createdRank - a.createdRank),
    );
  });

  router.get(`${API}/products/:id`, (ctx, params) => {
    const product = findProduct(ctx.state, params.id);
    const who = viewer(ctx);
    if (who) {
      // Takes the product out of the history before putting it in front, so it appears once:
      // opening 5 with [3, 5, 8] stored gives [5, 3, 8]. Past 20 entries the oldest drops off.
      const seen = (ctx.state.browsings.get(who.id) ?? []).filter((id) => id !== product.id);
      ctx.state.browsings.set(who.id, [product.id, ...seen].slice(0, 20));
    }
    sendJson(ctx, 200, { product: views(ctx).product(product, who) });
  });

  router.get(`${API}/products/:id/recommends`, (ctx, params) => {
    const { state } = ctx;
    const product = findProduct(state, params.id);
    const owner = ownerOf(state, product);
    // Candidates share the item or the owner. The first six in stored order are taken, without
    // ranking, and the product itself is left out.
    const recommends = listed(state)
      .filter(
        (p) => p.id !== product.id && (p.itemId === product.itemId || ownerOf(state, p) === owner),
      )
      .slice(0, 6);
    const v = views(ctx);
    const who = viewer(ctx);
    sendJson(ctx, 200, {
      recommends: recommends.map((p) => v.product(p, who)),
      meta: {
        recommended_response_id: `rq-${product.id}-${state.nextId()}`,
        testable_scene: 'product_detail',
        testable_group: 'A',
        testable_strategy: 'same_item_or_shop',
      },
    });
  });

  router.post(`${API}/products/:id/click_notices`, (ctx, params) => {
    // Called for its 404 alone: a notice for a product that does not exist must not be recorded.
    findProduct(ctx.state, params.id);
    ctx.state.clickNotices.push({ productId: params.id, ...formFields(ctx) });
    sendEmpty(ctx, 204);
  });

  router.post(`${API}/analytics/events`, (ctx) => {
    ctx.state.analyticsEvents.push(jsonBody(ctx));
    sendEmpty(ctx, 204);
  });

  router.post(`${API}/products/:id/favorites`, (ctx, params) => {
    const product = findProduct(ctx.state, params.id);
    const body = jsonBody(ctx);
    if (typeof body.anonymouse !== 'boolean') {
      throw new HttpError(400, 'anonymouse は true か false で指定してください');
    }
    const who = viewer(ctx);
    // A signed-out heart is counted without being anyone's favourite; each one counts.
    if (!who && body.anonymouse) {
      // Changes the shared product record, so later product replies can show the new count. No
      // list is kept for the caller, hence a totalCount of 0.
      product.favoritesCount += 1;
      sendJson(ctx, 200, {
        favorite: { id: ctx.state.nextId(), count: product.favoritesCount, x: 0.5, y: 0.5 },
        meta: { totalCount: 0 },
      });
      return;
    }
    // Reached by signed-in callers, whatever anonymouse says, and by signed-out ones who sent
    // false; the latter get a 401 here.
    const user = requireUser(ctx);
    const list = ctx.state.favorites.get(user.id) ?? [];
    // A repeated favourite changes nothing: with a count of 12 the first request makes it 13 and a
    // second one still answers 13.
    if (!list.includes(product.id)) {
      list.push(product.id);
      product.favoritesCount += 1;
    }
    // Needed for a first favourite, when list is a fresh array that the map does not hold yet.
    ctx.state.favorites.set(user.id, list);
    sendJson(ctx, 200, {
      favorite: { id: ctx.state.nextId(), count: product.favoritesCount, x: 0.5, y: 0.5 },
      meta: { totalCount: list.length },
    });
  });

  router.get(`${API}/users/:userId/favorites`, (ctx, params) => {
    const user = ctx.state.userById(idParam(params.userId));
    if (!user) throw new HttpError(404, 'ユーザーが見つかりません');
    // push adds at the end, so reversing puts the newest first. The copy matters: reverse works in
    // place and would flip the stored order on every request.
    const ids = [...(ctx.state.favorites.get(user.id) ?? [])].reverse();
    // Secret products are removed before paging; removed afterwards, they would leave short pages
    // and a wrong hasNext.
    const products = ids
      .map((id) => ctx.state.data.products.find((p) => p.id === id)!)
      .filter((p) => !p.secret);
    const { offset, limit } = paging(ctx, 20);
    const { rows, hasNext } = page(products, offset, limit);
    const v = views(ctx);
    const who = viewer(ctx);
    sendJson(ctx, 200, {
      favorites: rows.map((p) => ({ product: v.product(p, who) })),
      meta: { hasNext },
    });
  });
}

function addUserRoutes(router: Router): void {
  router.get(`${API}/users/:key`, (ctx, params) => {
    const user = findUser(ctx.state, params.key);
    sendJson(ctx, 200, { user: views(ctx).user(user, viewer(ctx)) });
  });

  router.get(`${API}/user`, (ctx) => {
    const user = requireUser(ctx);
    sendJson(ctx, 200, { user: views(ctx).user(user, user) });
  });

  router.put(`${API}/user`, (ctx) => {
    const user = requireUser(ctx);
    // The user record is changed in place, so the reply below already shows the new values. If a
    // check throws, no reply is built and the record is as before.
    updateUser(ctx, user, jsonBody(ctx));
    sendJson(ctx, 200, { user: views(ctx).user(user, user) });
  });

  router.get(`${API}/users/:key/following`, (ctx, params) => {
    const user = requireUser(ctx);
    const target = findUser(ctx.state, params.key);
    const isFollowing = (ctx.state.follows.get(user.id) ?? []).includes(target.id);
    sendJson(ctx, 200, { isFollowing });
  });

  router.post(`${API}/users/:key/follow`, (ctx, params) => {
    const user = requireUser(ctx);
    const target = findUser(ctx.state, params.key);
    if (target.id === user.id) throw new HttpError(422, '自分自身はフォローできません');
    const list = ctx.state.follows.get(user.id) ?? [];
    // Following someone twice leaves one entry and still answers 204, so the client may repeat the
    // call.
    if (!list.includes(target.id)) list.push(target.id);
    ctx.state.follows.set(user.id, list);
    sendEmpty(ctx, 204);
  });

  router.delete(`${API}/users/:key/follow`, (ctx, params) => {
    const user = requireUser(ctx);
    const target = findUser(ctx.state, params.key);
    const list = ctx.state.follows.get(user.id) ?? [];
    // Unfollowing someone who was not followed keeps the list as it was and answers 204 too.
    ctx.state.follows.set(
      user.id,
      list.filter((id) => id !== target.id),
    );
    sendEmpty(ctx, 204);
  });

  router.get(`${API}/user/followees`, (ctx) => {
    const user = requireUser(ctx);
    // Without userId the list is the caller's own. Another user's list may be asked for as well,
    // but a login is required either way, and the views are built for the caller.
    const ownerId = intText(queryValue(ctx, 'userId'), 'userId') ?? user.id;
    const owner = ctx.state.userById(ownerId);
    if (!owner) throw new HttpError(404, 'ユーザーが見つかりません');
    const followees = [...(ctx.state.follows.get(owner.id) ?? [])]
      .reverse()
      .map((id) => ctx.state.userById(id)!);
    const { offset, limit } = paging(ctx, 20);
    const { rows, hasNext } = page(followees, offset, limit);
    const v = views(ctx);
    sendJson(ctx, 200, { followees: rows.map((u) => v.user(u, user)), meta: { hasNext } });
  });

  router.get(`${API}/user_browsings`, (ctx) => {
    const user = requireUser(ctx);
    const v = views(ctx);
    const products = (ctx.state.browsings.get(user.id) ?? []).map((id) =>
      ctx.state.data.products.find((p) => p.id === id)!,
    );
    sendJson(ctx, 200, { user_browsings: products.map((p) => v.product(p, user)) });
  });

  router.get(`${API}/activities`, (ctx) => {
    const user = requireUser(ctx);
    const v = views(ctx);
    // filter has made a new array, so the sort does not reorder the stored activities.
    const activities = ctx.state.data.activities
      .filter((a) => a.receiverId === user.id)
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
    sendJson(ctx, 200, { activities: activities.map((a) => v.activity(a)) });
  });

  router.get(`${API}/user/coupons/search`, (ctx) => {
    const user = requireUser(ctx);
    const productId = queryValue(ctx, 'productId');
    if (productId === null) throw new HttpError(400, 'productId を指定してください');
    const product = findProduct(ctx.state, productId);
    const now = ctx.state.now.getTime();
    // A coupon is still offered at the exact moment it expires, since the comparison includes
    // equality. An empty itemIds means the coupon is good for any item.
    const coupons = ctx.state.data.coupons.filter(
      (c) =>
        c.userId === user.id &&
        c.expiresAt.getTime() >= now &&
        (c.itemIds.length === 0 || c.itemIds.includes(product.itemId)),
    );
    const v = views(ctx);
    sendJson(ctx, 200, { coupons: coupons.map((c) => v.coupon(c)) });
  });
}

const MAX_DISPLAY_NAME = 50;
const MAX_PROFILE_BODY = 1000;

/**
 * undefined means "leave it as it is", while an empty string is a real value that clears the text.
 * null is not a string and gets a 400. The length counts code points, so an emoji such as 😀 is one
 * character.
 */
function optionalText(value: unknown, name: string, max: number): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, `${name} は文字列で指定してください`);
  if ([...value].length > max)
    throw new HttpError(422, `${name} は${max}文字以内で入力してください`);
  return value;
}

/** The uploaded file a profile update names; it must be the caller's own, finished upload. */
function uploadedFile(
  ctx: Ctx,
  klass: 'User' | 'Profile',
  id: number,
  fields: Record<string, unknown>,
  prefix: string,
): string | undefined {
  const name = fields[`${prefix}_file_name`];
  const type = fields[`${prefix}_content_type`];
  const size = fields[`${prefix}_file_size`];
  // No file fields at all means no change of image. Some but not all of them is an incomplete
  // request and ends in the 400 below.
  if (name === undefined && type === undefined && size === undefined) return undefined;
  if (typeof name !== 'string' || typeof type !== 'string' || typeof size !== 'string') {
    throw new HttpError(400, `${prefix} のファイル情報が揃っていません`);
  }
  // The key has the form the upload route stores under, such as User/7.png. The dot in the prefix
  // test matters: without it, user 7 could name 71.png. The size is compared as text because the
  // upload reply gives it as text.
  const file = ctx.state.uploads.get(`${klass}/${name}`);
  if (
    !file ||
    !name.startsWith(`${id}.`) ||
    file.contentType !== type ||
    String(file.bytes.length) !== size
  ) {
    throw new HttpError(422, 'アップロードされた画像が見つかりません');
  }
  return `${klass}/${name}`;
}

function updateUser(ctx: Ctx, user: UserRec, body: Record<string, unknown>): void {
  const displayName = optionalText(body.display_name, 'display_name', MAX_DISPLAY_NAME);
  const profile = body.profile;
  if (
    profile !== undefined &&
    (typeof profile !== 'object' || profile === null || Array.isArray(profile))
  ) {
    throw new HttpError(400, 'profile はオブジェクトで指定してください');
  }
  // A missing profile becomes an empty object, so each of its fields reads as undefined and the
  // checks below pass without changing anything.
  const fields = (profile ?? {}) as Record<string, unknown>;
  const url = optionalText(fields.url, 'profile.url', 200);
  // The shop header shows this as a link: only web addresses are taken.
  if (url !== undefined && url !== '' && !/^https?:\/\/[^\s]+$/i.test(url)) {
    throw new HttpError(422, 'URLは http:// か https:// で始めてください');
  }
  const text = optionalText(fields.body, 'profile.body', MAX_PROFILE_BODY);
  const avatar = uploadedFile(ctx, 'User', user.id, body, 'avatar');
  // The file name must start with the profile's id, so without a profile there is nothing to match
  // a header against.
  const header = user.profile
    ? uploadedFile(ctx, 'Profile', user.profile.id, fields, 'header')
    : undefined;
  // Checked first, written after: a refused update changes nothing.
  if (displayName !== undefined) user.displayName = displayName;
  if (avatar !== undefined) user.avatarFile = avatar;
  if (user.profile) {
    if (url !== undefined) user.profile.url = url;
    if (text !== undefined) user.profile.body = text;
    if (header !== undefined) user.profile.headerFile = header;
  }
}

/**
 * Gives keys such as user:7. requireUser throws first, so a signed-out caller never reaches a
 * cart.
 */
function cartOwner(ctx: Ctx): string {
  return `user:${requireUser(ctx).id}`;
}

function addCartRoutes(router: Router): void {
  // Reads, additions, changes and removals all answer with the whole cart, so a client can replace
  // its copy after any of them.
  const sendCart = (ctx: Ctx, owner: string) =>
    sendJson(ctx, 200, { cart: views(ctx).cart(ctx.state.cartOf(owner)) });

  router.get(`${API}/shopping/line_items`, (ctx) => sendCart(ctx, cartOwner(ctx)));

  router.post(`${API}/shopping/line_items`, (ctx) => {
    const owner = cartOwner(ctx);
    const body = jsonBody(ctx);
    const { productId, itemVariantId, quantity } = body;
    if (!isInt(productId) || !isInt(itemVariantId) || !isInt(quantity)) {
      throw new HttpError(400, 'productId, itemVariantId, quantity は整数で指定してください');
    }
    const { state } = ctx;
    const product = state.data.products.find((p) => p.id === productId);
    const variant = state.data.variants.find((v) => v.id === itemVariantId);
    if (!product) throw new HttpError(422, 'この商品はカートに追加できません');
    // A variant belongs to one item, so a shirt size cannot be added for a product that is a mug.
    if (!variant || variant.itemId !== product.itemId) {
      throw new HttpError(422, 'この色・サイズは選べません');
    }
    if (!variant.enabled) throw new HttpError(422, 'この色・サイズは現在販売していません');
    const lines = state.cartOf(owner);
    const existing = lines.find(
      (l) => l.productId === productId && l.itemVariantId === itemVariantId,
    );
    // Adding the same product and variant again grows the existing line: 98 in the cart and 2 more
    // make 100, which is over the limit. quantity is also tested by itself, because a negative one
    // could otherwise shrink a line.
    const wanted = (existing?.quantity ?? 0) + quantity;
    if (quantity < 1 || wanted > MAX_QUANTITY) {
      throw new HttpError(422, `数量は1から${MAX_QUANTITY}の間で指定してください`);
    }
    // Gets the added amount and not wanted, since checkQuantity counts what the cart already holds
    // by itself.
    checkQuantity(lines, product, quantity);
    // Line and list are changed in place with no write back, so this depends on cartOf returning
    // the stored array and not a copy. The same goes for the change and removal routes.
    if (existing) existing.quantity = wanted;
    else lines.push({ id: `li-${state.nextId()}`, productId, itemVariantId, quantity });
    sendCart(ctx, owner);
  });

  router.put(`${API}/shopping/line_items/:lineId`, (ctx, params) => {
    const owner = cartOwner(ctx);
    const lines = ctx.state.cartOf(owner);
    // The search covers the caller's own cart only, so the id of a line in another cart is simply
    // a 404.
    const line = lines.find((l) => l.id === params.lineId);
    if (!line) throw new HttpError(404, 'カートの商品が見つかりません');
    const { product_id: productId, quantity } = jsonBody(ctx);
    if (!isInt(productId) || !isInt(quantity)) {
      throw new HttpError(400, 'product_id と quantity は整数で指定してください');
    }
    if (productId !== line.productId) throw new HttpError(422, '商品が一致しません');
    if (quantity < 1 || quantity > MAX_QUANTITY) {
      throw new HttpError(422, `数量は1から${MAX_QUANTITY}の間で指定してください`);
    }
    const product = ctx.state.data.products.find((p) => p.id === line.productId)!;
    // Passes the difference: going from 3 to 5 asks for 2 more. Lowering a quantity gives a
    // negative number, which passes even when the stock has since run out.
    checkQuantity(lines, product, quantity - line.quantity);
    line.quantity = quantity;
    sendCart(ctx, owner);
  });

  router.delete(`${API}/shopping/line_items/:lineId`, (ctx, params) => {
    const owner = cartOwner(ctx);
    const lines = ctx.state.cartOf(owner);
    const index = lines.findIndex((l) => l.id === params.lineId);
    if (index < 0) throw new HttpError(404, 'カートの商品が見つかりません');
    lines.splice(index, 1);
    sendCart(ctx, owner);
  });
}

/** A limited product cannot go into the cart beyond what is left of it. */
function checkQuantity(
  lines: { productId: number; quantity: number }[],
  product: ProductRec,
  added: number,
): void {
  // null means the product is not limited, which is different from 0, sold out.
  if (product.remainingQuantity === null || added <= 0) return;
  if (product.remainingQuantity === 0) throw new HttpError(422, 'この商品は売り切れました');
  // Stock is counted for the product over all its variants: with 5 left and lines of 2 and 2,
  // adding 2 more makes 6 and is refused.
  const inCart = lines
    .filter((l) => l.productId === product.id)
    .reduce((n, l) => n + l.quantity, 0);
  if (inCart + added > product.remainingQuantity) {
    throw new HttpError(422, `この商品は残り${product.remainingQuantity}点です`);
  }
}

function addCollectionRoutes(router: Router): void {
  router.get(`${API}/choices`, (ctx) => {
    const name = queryValue(ctx, 'user_name');
    if (!name) throw new HttpError(400, 'user_name を指定してください');
    const user = ctx.state.userByName(name);
    if (!user) throw new HttpError(404, 'ユーザーが見つかりません');
    const v = views(ctx);
    const choices = ctx.state.data.choices.filter((c) => c.userId === user.id);
    // All the user's choices go out in one reply, so there is never a next page.
    sendJson(ctx, 200, { choices: choices.map((c) => v.choice(c)), meta: { hasNext: false } });
  });

  router.get(`${API}/choices/:id/products`, (ctx, params) => {
    const choice = ctx.state.data.choices.find((c) => c.id === idParam(params.id));
    if (!choice) throw new HttpError(404, 'コレクションが見つかりません');
    // Starts from the choice's ids and not from the product list, which keeps the order given in
    // the choice.
    const products = choice.productIds.map((id) =>
      ctx.state.data.products.find((p) => p.id === id)!,
    );
    sendProducts(ctx, products);
  });

  router.get(`${API}/selections`, (ctx) => {
    const { offset, limit } = paging(ctx, 20);
    const { rows, hasNext } = page(ctx.state.data.selections, offset, limit);
    const v = views(ctx);
    const who = viewer(ctx);
    sendJson(ctx, 200, {
      selections: rows.map((s) => {
        const product = ctx.state.data.products.find((p) => p.id === s.productId)!;
        return {
          id: s.id,
          kind: s.kind,
          createdAt: isoTime(s.createdAt),
          updatedAt: isoTime(s.updatedAt),
          productId: s.productId,
          product: v.product(product, who),
          itemVariant: v.variant(v.variantsOf(product)[0]),
        };
      }),
      meta: { hasNext },
    });
  });

  router.get(`${API}/promotions`, (ctx) => {
    const v = views(ctx);
    // Banner ids are made from the promotion id and the position, so promotion 4 has 40, 41 and
    // 42. They stay unique as long as a promotion has at most ten sizes.
    sendJson(ctx, 200, {
      promotions: ctx.state.data.promotions.map((p) => ({
        id: p.id,
        name: p.name,
        url: `${ctx.origin}${p.path}`,
        label: p.label,
        category: p.category,
        banners: (p.bannerSizes ?? ['360w', '720w', '1080w']).map((size, i) => ({
          id: p.id * 10 + i,
          imageUrl: v.image(`promotions/${p.id}_${size}.png`),
          displaySize: size,
        })),
      })),
    });
  });

  router.get(`${API}/time_discounts`, (ctx) => {
    const now = ctx.state.now.getTime();
    // Both ends are included: a discount is running at its exact start and at its exact end.
    const running = ctx.state.data.discounts.filter(
      (d) => d.startTime.getTime() <= now && now <= d.endTime.getTime(),
    );
    sendJson(ctx, 200, {
      time_discounts: running.map((d) => ({ id: d.id, displayName: d.displayName })),
    });
  });

  router.get(`${API}/usecases/top/sale_favorites`, (ctx) => {
    // limit is already capped here and nextUrl is built from it, so following the link skips
    // nothing: limit=50 under a cap of 10 leads to limit=10&offset=10.
    const { offset, limit } = paging(ctx, 50);
    const products = onSale(ctx).sort((a, b) => b.favoritesCount - a.favoritesCount || a.id - b.id);
    const { rows, hasNext } = page(products, offset, limit);
    const v = views(ctx);
    const who = viewer(ctx);
    sendJson(ctx, 200, {
      products: rows.map((p) => v.product(p, who)),
      // Always a text: past the last page it leads to an empty page.
      meta: {
        hasNext,
        nextUrl: `${API}/usecases/top/sale_favorites?limit=${limit}&offset=${offset + limit}`,
      },
    });
  });

  router.get(`${API}/nicovideo/channels/:id`, (ctx, params) => {
    const channel = ctx.state.data.channels.find((c) => c.id === idParam(params.id));
    if (!channel) throw new HttpError(404, 'チャンネルが見つかりません');
    sendJson(ctx, 200, {
      channel: { id: channel.id, name: channel.name, description: channel.description },
    });
  });

  router.get(`${API}/nicovideo/channels/:id/membership`, (ctx, params) => {
    const user = requireUser(ctx);
    const channel = ctx.state.data.channels.find((c) => c.id === idParam(params.id));
    if (!channel) throw new HttpError(404, 'チャンネルが見つかりません');
    // Not being a member is a 404 like an unknown channel, with a different message; clients see
    // the missing membership as a resource that is not there.
    if (!channel.memberIds.includes(user.id)) throw new HttpError(404, '会員ではありません');
    sendJson(ctx, 200, { membership: { channelId: channel.id, userId: user.id } });
  });

  router.get(`${API}/materials/:id/requests`, (ctx, params) => {
    const { state } = ctx;
    const material = state.data.materials.find((m) => m.id === idParam(params.id));
    if (!material) throw new HttpError(404, 'デザインが見つかりません');
    const who = viewer(ctx);
    // Signed-out callers, and users who have not requested anything, get an empty set, so
    // alreadyRequested is false throughout for them.
    const requested = who
      ? (state.materialRequests.get(who.id) ?? new Set<string>())
      : new Set<string>();
    const v = views(ctx);
    sendJson(ctx, 200, {
      requests: state.data.categories.map((c) => ({
        name: c.name,
        displayName: c.displayName,
        items: c.itemIds.map((itemId) => {
          const item = state.data.items.find((i) => i.id === itemId)!;
          return {
            id: item.id,
            name: item.name,
            humanizeName: item.humanizeName,
            published: state.data.products.some(
              (p) => p.materialId === material.id && p.itemId === item.id,
            ),
            alreadyRequested: requested.has(`${material.id}:${item.id}`),
            iconUrls: v.item(item).iconUrls,
          };
        }),
      })),
    });
  });

  router.post(`${API}/materials/:id/requests`, (ctx, params) => {
    const user = requireUser(ctx);
    const { state } = ctx;
    const material = state.data.materials.find((m) => m.id === idParam(params.id));
    if (!material) throw new HttpError(404, 'デザインが見つかりません');
    const { requests } = jsonBody(ctx);
    if (!Array.isArray(requests)) throw new HttpError(400, 'requests は配列で指定してください');
    // The ids are collected here and stored after the loop, so one bad entry refuses the whole
    // request and none of it is kept.
    const ids: number[] = [];
    for (const entry of requests) {
      // The optional chaining covers a null entry, and an entry without an id gives undefined;
      // both then fail isInt and end as a 400 instead of a crash.
      const id = (entry as { id?: unknown } | null)?.id;
      if (!isInt(id)) throw new HttpError(400, 'requests の id は整数で指定してください');
      if (!state.data.items.some((i) => i.id === id))
        throw new HttpError(422, 'このアイテムはリクエストできません');
      if (state.data.products.some((p) => p.materialId === material.id && p.itemId === id)) {
        throw new HttpError(422, 'このアイテムはすでに販売中です');
      }
      ids.push(id);
    }
    // A set, so asking twice for the same item leaves one entry. The key, such as 12:3 for
    // material 12 and item 3, must match the one the GET route looks up.
    const set = state.materialRequests.get(user.id) ?? new Set<string>();
    for (const id of ids) set.add(`${material.id}:${id}`);
    state.materialRequests.set(user.id, set);
    sendEmpty(ctx, 204);
  });
}

const UPLOAD_PREFIX = '/vuro2/uploads';

function addRedirectAndUploadRoutes(router: Router): void {
  router.post(`${API}/redirects`, (ctx) => {
    const user = requireUser(ctx);
    const target = formFields(ctx).redirectPath;
    if (!target) throw new HttpError(400, 'redirectPath を指定してください');
    // The target is cut down to a path of this site before a token is issued, so no token is made
    // for a refused target.
    const path = ownPath(ctx, target);
    const accessToken = ServiceState.bearerToken(ctx.headers['authorization']);
    sendJson(ctx, 200, { token: ctx.state.issueRedirectToken(user.id, path, accessToken) });
  });

  router.post(`${API}/uploads/presigns`, (ctx) => {
    const user = requireUser(ctx);
    // The cast checks nothing at run time; the test below is what turns a missing or non-object
    // vuro into a 400.
    const vuro = jsonBody(ctx).vuro as Record<string, unknown> | undefined;
    if (typeof vuro !== 'object' || vuro === null)
      throw new HttpError(400, 'vuro を指定してください');
    const { klass, id, ext } = vuro;
    if (klass !== 'User' && klass !== 'Profile')
      throw new HttpError(400, 'klass は User か Profile です');
    if (typeof id !== 'string' || !/^\d{1,15}$/.test(id))
      throw new HttpError(400, 'id は数字の文字列です');
    if (ext !== 'jpg' && ext !== 'png') throw new HttpError(400, 'ext は jpg か png です');
    // Only one's own avatar and own shop header can be replaced.
    const own = klass === 'User' ? user.id : user.profile?.id;
    // A user without a profile has undefined here, which equals no number, so a Profile upload is
    // refused with 403 for any id.
    if (Number(id) !== own) throw new HttpError(403, 'この画像は変更できません');
    const uploadId = String(ctx.state.nextId());
    const token = ctx.state.nextSecret('up');
    // The presign fixes owner, kind, id and extension now. The upload route takes them from here
    // and not from the request that brings the bytes.
    ctx.state.presigns.set(token, {
      userId: user.id,
      klass,
      id: Number(id),
      ext,
      uploadId,
      used: false,
    });
    sendJson(ctx, 200, {
      uploadPresign: {
        uploadUrl: `${ctx.origin}${UPLOAD_PREFIX}/${uploadId}`,
        uploadMethod: 'POST',
        token,
      },
    });
  });

  router.post(`${UPLOAD_PREFIX}/:uploadId`, (ctx, params) => {
    const token = ctx.headers['x-vuro2-token'];
    const presign = token === undefined ? undefined : ctx.state.presigns.get(token);
    // The token must belong to the upload id in the path and must not have been used, so one
    // presign stores one file.
    if (!presign || presign.used || presign.uploadId !== params.uploadId) {
      throw new HttpError(403, 'アップロードの許可がありません');
    }
    const contentType = presign.ext === 'png' ? 'image/png' : 'image/jpeg';
    // Parameters and case are ignored: "Image/PNG; q=1" counts as image/png. The type must still
    // match the extension chosen at the presign.
    if ((ctx.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase() !== contentType) {
      throw new HttpError(415, `${contentType} で送ってください`);
    }
    if (!looksLike(ctx.body, presign.ext)) throw new HttpError(422, '画像として読めません');
    // Spent only once type and content have passed, so an upload refused for either can be tried
    // again with the same token.
    presign.used = true;
    // The name comes from the presign, for example 7.png, so a later upload with the same
    // extension replaces the earlier file. uploadedFile and the file route look it up by the same
    // key.
    const fileName = `${presign.id}.${presign.ext}`;
    ctx.state.uploads.set(`${presign.klass}/${fileName}`, {
      fileName,
      contentType,
      bytes: ctx.body,
    });
    sendJson(ctx, 201, { fileName, contentType, fileSize: String(ctx.body.length) });
  });

  router.get('/uploads/files/:klass/:name', (ctx, params) => {
    const file = ctx.state.uploads.get(`${params.klass}/${params.name}`);
    if (!file) throw new HttpError(404, '見つかりません');
    sendBytes(ctx, 200, file.contentType, file.bytes);
  });
}

/**
 * Compares the opening bytes only and does not decode the picture. A body shorter than the PNG
 * signature gives a shorter slice, which is not equal, so an empty body is refused as well.
 */
function looksLike(bytes: Buffer, ext: 'jpg' | 'png'): boolean {
  if (ext === 'png')
    return bytes.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/** A redirect target must be a page of this site; anything else would make us an open redirect. */
function ownPath(ctx: Ctx, target: string): string {
  // Relative targets are resolved against the site's origin, so /cart?x=1 works as it stands. A
  // full address passes only with the same host, port included, and a web scheme.
  let url: URL;
  try {
    url = new URL(target, ctx.origin);
  } catch {
    throw new HttpError(422, 'このURLには移動できません');
  }
  const own = new URL(ctx.origin);
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.host !== own.host) {
    throw new HttpError(422, 'このURLには移動できません');
  }
  // Host and scheme are dropped from the result, so what is stored with the redirect token is a
  // path such as /cart?x=1#top, even when a full address was sent.
  return `${url.pathname}${url.search}${url.hash}`;
}
