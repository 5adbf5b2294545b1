/*
 * Serves the browser-facing side of the site: generated pictures, the stylesheet, one-time sign-in
 * links, and account, product, campaign and order pages. Handlers work on the shared `ctx.state`,
 * so an order placed here changes the same products and carts that other users of that state see.
 * A picture request settles its size and colours first, then draws only if the module-wide cache
 * has no match. Checkout runs in order: the confirmation page, the POST that stores the order and
 * empties the cart, then the receipt.
 */
import {
  HttpError,
  escapeHtml,
  htmlPage,
  queryValue,
  redirect,
  sendBytes,
  sendHtml,
  sendJson,
  signedIn,
  startSession,
  type Ctx,
  type Router,
} from './http_kit';
import { Views } from './json_views';
import { parseRgb, renderPng, type Rgb } from './png';
import { SITE_CSS, SITE_CSS_PATH } from './site_style';
import { IMMUTABLE } from './static_files';
import { accountPageLinks } from './web_pages';

/** The signed-in pages of the site that the app opens through one-time redirect tokens. */
export const ACCOUNT_PAGES: Record<string, string> = {
  'account/bookmarks': 'ブックマーク',
  'account/purchases': '購入履歴',
  'account/sold': '販売履歴',
  'account/earnings': '売上',
  'account/analytics': 'アクセス解析',
  'account/sales': 'セール設定',
  'account/qualified_invoices/selling_fees': '販売手数料の適格請求書',
  'account/coupons': 'クーポン',
  'account/profile': 'プロフィール設定',
};

/**
 * Bounds sides given in the query. Sizes read from a picture's name skip that check, so a named
 * banner can be 1080 wide.
 */
const MAX_IMAGE_SIDE = 1024;
const DEFAULT_IMAGE_SIDE = 320;
const WHITE: Rgb = [255, 255, 255];
const PALETTE: Rgb[] = [
  [242, 193, 78],
  [244, 182, 194],
  [142, 202, 230],
  [167, 201, 87],
  [109, 89, 122],
];
/** Campaign banners are drawn at the promotion card's 288 by 151.2. */
const BANNER_RATIO = 151.2 / 288;
/** Covers and collection banners fill a phone's width, 200 high, at device scale 2. */
const COVER: readonly [number, number] = [800, 400];
/**
 * `medium` also sizes a plain "materials/13.png", so that key has to stay.
 */
const THUMBNAIL_SIDES: Record<string, number> = {
  small: 240,
  medium: 800,
  large: MAX_IMAGE_SIDE,
  extra_large: MAX_IMAGE_SIDE,
  double_extra_large: MAX_IMAGE_SIDE,
};

/**
 * Lives outside `ServiceState`, so a reset does not empty it. Entries stay valid because the key
 * holds everything the drawing depends on.
 */
const imageCache = new Map<string, Buffer>();
const IMAGE_CACHE_LIMIT = 200;

/**
 * Null lets the `??` chains in `sendImage` move on to the next source: "0", "1025", "-3" and
 * "12.5" all count as not given.
 */
function side(text: string | null): number | null {
  if (text === null || !/^\d{1,4}$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 && n <= MAX_IMAGE_SIDE ? n : null;
}

/**
 * The size a picture's name asks for, as the real service names its renditions
 * ("promotions/1_720w.png", "materials/13/thumbnail_large.png"); null for a plain name.
 */
export function namedImageSize(path: string): readonly [number, number] | null {
  // "promotions/1_720w.png" gives 720 by 378; "_2000w" is cut to 1080 by 567.
  const banner = /_(\d{3,4})w\.png$/.exec(path);
  if (banner) {
    const width = Math.min(Number(banner[1]), 1080);
    return [width, Math.round(width * BANNER_RATIO)];
  }
  const thumbnail = /\/thumbnail_([a-z_]+)\.png$/.exec(path);
  if (thumbnail) {
    const n = THUMBNAIL_SIDES[thumbnail[1]!];
    return n === undefined ? null : [n, n];
  }
  // Tested after the suffix patterns, so "headers/5_720w.png" gets the banner size, not the cover
  // size.
  if (/^(headers|choices)\//.test(path)) return COVER;
  if (/^materials\/\d+\.png$/.test(path)) return [THUMBNAIL_SIDES.medium!, THUMBNAIL_SIDES.medium!];
  return null;
}

/**
 * The same text gives the same number, so a picture keeps its look between requests. Taking the
 * remainder at each step keeps `n` below 100003 and the arithmetic exact: "ab" goes 97, then 97 *
 * 31 + 98 = 3105.
 */
function seedOf(text: string): number {
  let n = 0;
  for (const ch of text) n = (n * 31 + ch.charCodeAt(0)) % 100003;
  return n;
}

function sendImage(ctx: Ctx, path: string): void {
  const named = namedImageSize(path);
  const asked = side(queryValue(ctx, 'width')) ?? side(queryValue(ctx, 'w'));
  const width = asked ?? named?.[0] ?? DEFAULT_IMAGE_SIDE;
  // A width from the query outranks the named height, so `?width=320` alone gives a 320 square
  // even for a banner name.
  const height =
    side(queryValue(ctx, 'height')) ?? side(queryValue(ctx, 'h')) ?? asked ?? named?.[1] ?? width;
  const colorName = queryValue(ctx, 'color');
  const { data } = ctx.state;
  let background = WHITE;
  let accent = PALETTE[seedOf(path) % PALETTE.length];
  const product = /^products\/(\d+)\//.exec(path);
  // the design's own picture and every rendition of it: "materials/13.png", "materials/13/…"
  const material = /^materials\/(\d+)[./]/.exec(path);
  // A product picture borrows the accent of the material its product is made with. When no
  // material is found, the palette colour picked from the path stays.
  const productRec = product ? data.products.find((p) => p.id === Number(product[1])) : undefined;
  const materialId = productRec?.materialId ?? (material ? Number(material[1]) : null);
  const materialRec = data.materials.find((m) => m.id === materialId);
  if (materialRec) accent = parseRgb(materialRec.dominantRgb, accent);
  const color = data.colors.find((c) => c.name === colorName);
  if (color) background = parseRgb(color.rgb, WHITE);
  // Built from resolved values, so `?w=320` and `?width=320` share an entry, as do an unknown
  // colour name and none.
  const key = `${path}|${width}|${height}|${background.join(',')}|${accent.join(',')}`;
  let png = imageCache.get(key);
  if (!png) {
    png = renderPng(width, height, background, accent, seedOf(path));
    // A Map iterates in insertion order, so the first key is the oldest drawn. Hits do not move an
    // entry, which makes this first in, first out.
    if (imageCache.size >= IMAGE_CACHE_LIMIT) imageCache.delete(imageCache.keys().next().value!);
    imageCache.set(key, png);
  }
  sendBytes(ctx, 200, 'image/png', png);
}

function yen(n: number): string {
  return `¥${n.toLocaleString('ja-JP')}`;
}

/**
 * `topPage` decides whether "/" is answered here; the order pages link back to it either way.
 */
export function addSiteRoutes(router: Router, options: { topPage: boolean }): void {
  router.get('/healthchecxk/maintenance', (ctx) => {
    // Maintenance itself is answered before any route; reaching here means the service is up.
    sendJson(ctx, 200, { maintenance: false });
  });

  // The patterns in `sendImage` are anchored at "products/" and "materials/", so `path` must
  // arrive without a leading slash.
  router.get('/images/*path', (ctx, params) => sendImage(ctx, params.path));

  // named by its content, so kept for good
  router.get(SITE_CSS_PATH, (ctx) =>
    sendBytes(ctx, 200, 'text/css; charset=utf-8', Buffer.from(SITE_CSS, 'utf8'), {
      'cache-control': IMMUTABLE,
    }),
  );

  router.get('/api/v1/redirects/:token', (ctx, params) => {
    // Taking the token deletes it before its expiry is checked, so a second visit gets the same
    // 404 as an expired or unknown link.
    const rec = ctx.state.takeRedirectToken(params.token);
    if (!rec) {
      return sendHtml(
        ctx,
        404,
        htmlPage('リンクの有効期限が切れました', '<p>もう一度お試しください。</p>'),
      );
    }
    // The session has to start before the redirect, as the target may be a page that demands
    // sign-in.
    startSession(ctx, rec.userId, rec.accessToken);
    redirect(ctx, rec.target);
  });

  if (options.topPage) {
    router.get('/', (ctx) =>
      sendHtml(ctx, 200, htmlPage('ZEMTRA', '<p>サンプルサイトのトップページです。</p>')),
    );
  }

  for (const [path, title] of Object.entries(ACCOUNT_PAGES)) {
    router.get(`/${path}`, (ctx) => {
      const userId = signedIn(ctx);
      // Nothing is sent here on null; the reply is left to `signedIn`. The order routes rely on
      // this too.
      if (userId === null) return;
      const user = ctx.state.userById(userId)!;
      sendHtml(
        ctx,
        200,
        htmlPage(
          title,
          `<p>${escapeHtml(user.displayName || user.name)}さんの${escapeHtml(title)}のページです。</p>${accountPageLinks(ctx.state)}`,
        ),
      );
    });
  }

  router.get('/products/:id', (ctx, params) => {
    // Compared as text, so "0111" does not find product 111.
    const product = ctx.state.data.products.find((p) => String(p.id) === params.id);
    if (!product) throw new HttpError(404, '商品が見つかりません');
    // Shows the price of the first listed variant of the product's item; every item on sale needs
    // at least one.
    const price = new Views(ctx.state, ctx.origin).unitPrice(
      product,
      ctx.state.data.variants.find((v) => v.itemId === product.itemId)!,
    );
    sendHtml(
      ctx,
      200,
      htmlPage(
        product.title,
        `<img src="/images/products/${product.id}/front.png?width=320" alt="" width="320" height="320">
<p>${yen(price.discounted)}（税込）</p>`,
      ),
    );
  });

  router.get('/campaigns/:name', (ctx, params) => {
    const promotion = ctx.state.data.promotions.find((p) => p.path === `/campaigns/${params.name}`);
    if (!promotion) throw new HttpError(404, 'キャンペーンが見つかりません');
    sendHtml(ctx, 200, htmlPage(promotion.name, `<p>${escapeHtml(promotion.label)}</p>`));
  });

  router.get('/shopping/orders/new', (ctx) => {
    const userId = signedIn(ctx);
    if (userId === null) return;
    const lines = ctx.state.cartOf(`user:${userId}`);
    if (lines.length === 0) {
      return sendHtml(
        ctx,
        200,
        htmlPage(
          'ご注文手続き',
          '<p>カートに商品がありません。</p><p><a href="/">トップへ戻る</a></p>',
        ),
      );
    }
    const cart = new Views(ctx.state, ctx.origin).cart(lines);
    sendHtml(
      ctx,
      200,
      htmlPage(
        'ご注文手続き',
        `<p>商品 ${cart.productTotalQuantity as number}点 合計 ${yen(cart.totalPriceWithTax as number)}（税込・送料込）</p>
<form method="post" action="/shopping/orders">
<button type="submit">注文を確定する</button>
</form>
<p><a href="/">やめる</a></p>`,
      ),
    );
  });

  router.post('/shopping/orders', (ctx) => {
    const userId = signedIn(ctx);
    if (userId === null) return;
    const owner = `user:${userId}`;
    const lines = ctx.state.cartOf(owner);
    // Also catches a form submitted twice: the first order emptied the cart, so the repeat lands
    // on the empty-cart page.
    if (lines.length === 0) return redirect(ctx, '/shopping/orders/new');
    // Uses the same `Views.cart` calculation as the confirmation page, and runs before the loop
    // below changes sales and stock.
    const cart = new Views(ctx.state, ctx.origin).cart(lines);
    const order = {
      id: ctx.state.nextId(),
      userId,
      totalPriceWithTax: cart.totalPriceWithTax as number,
      quantity: cart.productTotalQuantity as number,
    };
    ctx.state.orders.push(order);
    for (const line of lines) {
      const product = ctx.state.data.products.find((p) => p.id === line.productId)!;
      product.sales += line.quantity;
      if (product.remainingQuantity !== null) {
        // Stops at zero: ordering 3 with 2 left leaves 0. A null quantity is not counted down.
        product.remainingQuantity = Math.max(0, product.remainingQuantity - line.quantity);
      }
    }
    ctx.state.carts.set(owner, []);
    redirect(ctx, `/shopping/orders/${order.id}`);
  });

  router.get('/shopping/orders/:id', (ctx, params) => {
    const userId = signedIn(ctx);
    if (userId === null) return;
    // Another user's order number gives the same 404 as one that does not exist.
    const order = ctx.state.orders.find((o) => String(o.id) === params.id && o.userId === userId);
    if (!order) throw new HttpError(404, '注文が見つかりません');
    sendHtml(
      ctx,
      200,
      htmlPage(
        'ご注文ありがとうございました',
        `<p>注文番号 ${order.id}</p><p>合計 ${yen(order.totalPriceWithTax)}（税込）</p><p><a href="/">トップへ戻る</a></p>`,
      ),
    );
  });

  router.get('/shopping/amazon_pay/checkout_sessions/new', (ctx) => {
    sendHtml(
      ctx,
      200,
      htmlPage(
        'Amazon Pay',
        '<p>このサンプルでは Amazon Pay は使えません。</p><p><a href="/">トップへ戻る</a></p>',
      ),
    );
  });
}
