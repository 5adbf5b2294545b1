/*
 * Answers the web site's page addresses with small HTML pages built from the sample data, and
 * takes the one form they post. A typical handler looks up records by the path's parameters,
 * returns NOT_A_PAGE when there are none, and otherwise sends a title and a body. Handlers for
 * signed-in pages stop when signedIn gives null. The order of registration matters, because
 * patterns of free segments also fit fixed addresses. Product addresses are built by one function
 * and read back by the five-segment route, so the two must change together.
 */
import {
  NOT_A_PAGE,
  escapeHtml,
  formField,
  htmlPage,
  queryValue,
  redirect,
  sendHtml,
  signedIn,
  type Ctx,
  type Router,
} from './http_kit';
import { Views } from './json_views';
import type { ProductRec, UserRec } from './sample_data';
import type { ServiceState } from './service_state';

// The web site's pages that the app's web views open and route: titled, in Japanese, each
// linking to the kinds of page the app shows natively so its routing can be tried on them.

/** The address of a product page on the web site: owner, design, item, colour, side. */
export function productPagePath(state: ServiceState, product: ProductRec): string {
  // Goes from the product to its design and from there to the owner, since the address starts with
  // the owner's name. The lookups assume complete data: a product whose design, owner or item is
  // missing throws here. A result looks like /sakura_shop/13/t-shirt/white/front.
  const { data } = state;
  const material = data.materials.find((m) => m.id === product.materialId)!;
  const owner = state.userById(material.userId)!;
  const item = data.items.find((i) => i.id === product.itemId)!;
  // The colour is the first one listed for the item, so an item needs at least one.
  const color = data.colors.find((c) => c.id === item.colorIds[0])!;
  return `/${owner.name}/${material.id}/${item.name}/${color.name}/${product.printPlace}`;
}

/**
 * Address and label are both escaped here, so callers pass raw text; text escaped beforehand would
 * show its entities to the reader.
 */
function link(href: string, label: string): string {
  return `<li><a href="${escapeHtml(href)}">${escapeHtml(label)}</a></li>`;
}

/**
 * No rows give an empty list element, as for a shop without collections.
 */
function links(rows: [href: string, label: string][]): string {
  return `<ul class="links">${rows.map(([href, label]) => link(href, label)).join('')}</ul>`;
}

/** Another origin of this same service, standing for a partner's site. */
function partnerOrigin(origin: string): string {
  const url = new URL(origin);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
}

/**
 * The body is markup, so callers must escape any text from records that they put into it. The
 * status is 200 in every case; a page that does not exist has to be turned away before this call.
 */
function page(ctx: Ctx, title: string, body: string): void {
  sendHtml(ctx, 200, htmlPage(title, body));
}

/**
 * A product is tied to its maker only through its design, so the user's design ids are collected
 * first. Secret products are left out, also when the maker is the one looking.
 */
function productsOf(state: ServiceState, user: UserRec): ProductRec[] {
  const designs = new Set(
    state.data.materials.filter((m) => m.userId === user.id).map((m) => m.id),
  );
  return state.data.products.filter((p) => designs.has(p.materialId) && !p.secret);
}

/**
 * Shows the first six in the order given and fewer if there are fewer, so a caller that cares
 * which ones appear must sort beforehand.
 */
function productLinks(state: ServiceState, products: ProductRec[]): string {
  return links(products.slice(0, 6).map((p) => [productPagePath(state, p), p.title]));
}

/** The share link of the social network, as the site writes it. */
export function shareLink(origin: string): string {
  // URLSearchParams encodes the "&" and "#" inside the text as %26 and %23. Written in plainly,
  // the first would start a new parameter and the second would cut off the rest of the query.
  const query = new URLSearchParams({
    url: `${origin}/sakura_shop`,
    text: '桜吹雪のグッズ & 新作 #春',
    hashtags: 'ZEMTRA,桜',
  });
  return `https://twitter.com/intent/tweet?${query}`;
}

/** The links an account page offers, for the signed-in web view to route. */
export function accountPageLinks(state: ServiceState): string {
  // The sample data must keep a product of design 13 on item 1; without it, building the address
  // below throws.
  const product = state.data.products.find((p) => p.materialId === 13 && p.itemId === 1)!;
  return links([
    ['/account/notifications', '通知設定'],
    ['/apps/push', 'アプリの通知をオンにする'],
    ['/on_sale', 'セール中の商品'],
    [productPagePath(state, product), product.title],
    ['/', 'トップへ戻る'],
  ]);
}

/** What the site's forms post to: on the service's own router, since page routes are GET only. */
export function addWebFormRoutes(router: Router): void {
  // Making goods ends on the maker's shop, as on the site; nothing is stored.
  router.post('/account/materials', (ctx) => {
    // A null means that the visitor has been answered with the way to the login, so the handler
    // must not send a second response.
    const userId = signedIn(ctx);
    if (userId === null) return;
    // The posted title is not read; the shop's name comes from the signed-in user.
    redirect(ctx, `/${ctx.state.userById(userId)!.name}`);
  });
}

/** Where the sample AI chat lives; the test builds point the chat setting here. */
export const AI_CHAT_PATH = '/ai/torotoro_chat';

/**
 * The bodies go out as they stand, so text added here must already be valid HTML. The contact
 * page's list is built once, when the module loads.
 */
const HELP_PAGES: readonly [path: string, title: string, body: string][] = [
  [
    '/terms',
    '会員規約',
    '<p>この規約は、ZEMTRA のサービスを利用するすべての会員に適用されます。</p><p>第1条（目的）本規約は、会員と当社との間の権利義務関係を定めることを目的とします。</p>',
  ],
  [
    '/trading',
    '特定商取引法に関する表示',
    '<p>販売業者：株式会社ゼムトラ（サンプル）</p><p>お支払い方法：クレジットカード、コンビニ払い</p><p>商品の引渡時期：ご注文から7営業日以内に発送します。</p>',
  ],
  [
    '/privacy',
    'プライバシーポリシー',
    '<p>当社は、お客様の個人情報を適切に取り扱い、保護に努めます。</p><p>取得した情報は、商品の発送とサービスの改善のためにのみ利用します。</p>',
  ],
  [
    '/contact',
    'お問い合わせ',
    `<p>ご注文やサービスについてのお問い合わせはこちらから。</p>${links([
      ['/help/app/faq', 'よくある質問を見る'],
      ['mailto:support@zemtra.example', 'メールで問い合わせる'],
    ])}`,
  ],
];

/**
 * Fixed addresses have to be added before the patterns that would also fit them.
 * /account/digital_products/new, for example, fits /:user/digital_products/:id with "account" as
 * the user, and a report address of a digital product has five segments, as a product page has.
 */
export function addWebPageRoutes(router: Router): void {
  // Before the patterns below that would take "account" for a user name.
  addEditorPages(router);

  router.get('/help/app/links', (ctx) => {
    const { state } = ctx;
    // The same product as in accountPageLinks, found by design and item, so the link survives a
    // renumbering of the products.
    const product = state.data.products.find((p) => p.materialId === 13 && p.itemId === 1)!;
    page(
      ctx,
      'リンク集',
      `<p>アプリで開くページへのリンクです。</p>${links([
        [productPagePath(state, product), `商品：${product.title}`],
        ['/torotorokun/omoide/1', 'コレクション：春のおすすめ'],
        ['/tomo_shop', 'ショップ：tomo_shop'],
        ['/on_sale', 'セール中の商品'],
        ['/categories/apparel/t-shirt', 'Tシャツをさがす'],
        ['/sakura_shop/digital_products/2', 'デジタルコンテンツ：桜のアイコン素材'],
        ['/help/app/faq', 'よくある質問'],
        [
          'mailto:support@zemtra.example?subject=%E3%81%8A%E5%95%8F%E3%81%84%E5%90%88%E3%82%8F%E3%81%9B',
          'メールで問い合わせる',
        ],
        [shareLink(ctx.origin), 'Xでシェアする'],
        ['zemtra-sample-app://open?from=links', 'ほかのアプリで開く'],
        ['/campaign/spring', 'キャンペーン：春の応募'],
        ['/', 'トップページ'],
      ])}`,
    );
  });

  // A campaign run on a partner's site, which the service's page forwards to as ads do: inside
  // the in-app browser it is a page of another origin, whose links may aim at the whole window.
  router.get('/campaign/spring', (ctx) => {
    // An absolute address, because a relative one would stay on the current origin and the page
    // would not count as a partner's.
    const partner = `${partnerOrigin(ctx.origin)}/partner/campaign`;
    // The refresh tag is inserted by replacing the first "<head>" in the finished page. If
    // htmlPage wrote that tag differently, for instance with an attribute, nothing would be
    // replaced and the page would stay where it is. The 0 makes the browser move on at once.
    sendHtml(
      ctx,
      200,
      htmlPage('キャンペーン', `<p>パートナーのサイトへ移動します。</p>`).replace(
        '<head>',
        `<head>\n<meta http-equiv="refresh" content="0;url=${escapeHtml(partner)}">`,
      ),
    );
  });
  router.get('/partner/campaign', (ctx) =>
    page(
      ctx,
      'パートナーのキャンペーン',
      `<p>春の応募キャンペーン（パートナーのサイト）</p><p><a href="${escapeHtml(`${partnerOrigin(ctx.origin)}/partner/campaign/entry`)}" target="_top">応募ページを開く</a></p>`,
    ),
  );
  router.get('/partner/campaign/entry', (ctx) =>
    page(ctx, 'パートナーの応募ページ', '<p>ご応募ありがとうございます。</p>'),
  );

  router.get('/help/app/faq', (ctx) =>
    page(
      ctx,
      'よくある質問',
      `<p>お届けまでの日数は商品ページに書かれています。</p>${links([['/help/app/links', 'リンク集へ']])}`,
    ),
  );

  router.get('/media/item-discontinue-202211', (ctx) =>
    page(
      ctx,
      '取り扱い終了アイテムのお知らせ',
      '<p>アノラックなど一部のアイテムは、2022年11月をもって取り扱いを終了しました。</p>',
    ),
  );

  // The help menu's pages; the privacy policy stands for the operating company's own site.
  for (const [path, title, body] of HELP_PAGES) router.get(path, (ctx) => page(ctx, title, body));

  router.get('/apps/push', (ctx) =>
    page(ctx, 'アプリの通知', '<p>アプリの設定から通知をオンにしてください。</p>'),
  );

  router.get('/account/notifications', (ctx) => {
    if (signedIn(ctx) === null) return;
    const value = queryValue(ctx, 'push_enabled');
    // Only the exact words "true" and "false" count; a missing value, "1" or "TRUE" is shown as
    // unconfirmed. The raw value is printed as well, escaped because it comes from the address.
    const shown = value === 'true' ? 'オン' : value === 'false' ? 'オフ' : '未確認';
    page(
      ctx,
      '通知設定',
      `<p>端末の通知：${shown}</p><p class="note" id="push-enabled">push_enabled=${escapeHtml(value ?? '')}</p>${links([['/account/coupons', 'クーポンへ戻る']])}`,
    );
  });

  router.get('/on_sale', (ctx) => {
    const { state } = ctx;
    // Read once, so that every discount is judged at the same instant.
    const now = state.now.getTime();
    // The start belongs to the period and the end does not: a sale from 10:00 to 12:00 runs at
    // 10:00 but no longer at 12:00. Sales that follow each other directly therefore do not
    // overlap.
    const running = new Set(
      state.data.discounts
        .filter((d) => d.startTime.getTime() <= now && now < d.endTime.getTime())
        .map((d) => d.id),
    );
    // One running discount is enough, and a product with several still appears once.
    const onSale = state.data.products.filter(
      (p) => !p.secret && p.discountIds.some((id) => running.has(id)),
    );
    page(ctx, 'セール', `<p>セール中の商品です。</p>${productLinks(state, onSale)}`);
  });

  // The AI chat that helps shoppers find goods: an outside service in production, a fixed
  // conversation here whose suggestions link to the site's item pages.
  router.get(AI_CHAT_PATH, (ctx) => {
    const { items, categories } = ctx.state.data;
    // Both items must exist in the data and belong to a category, or the page throws. When several
    // categories hold the item, the first one gives the address.
    const suggestions = ['t-shirt', 'iphone-case'].map((name) => {
      const item = items.find((i) => i.name === name)!;
      const category = categories.find((c) => c.itemIds.includes(item.id))!;
      return [`/categories/${category.name}/${item.name}`, `${item.humanizeName}を見る`] as [
        string,
        string,
      ];
    });
    page(
      ctx,
      'トロトロAIチャット',
      '<p class="note">AI: どんなアイテムをお探しですか？</p>' +
        '<p>わたし: 桜のデザインのTシャツがほしいです</p>' +
        `<p class="note">AI: こちらはいかがでしょう。</p>${links(suggestions)}`,
    );
  });

  router.get('/categories/:category', (ctx, params) => {
    const category = ctx.state.data.categories.find((c) => c.name === params.category);
    if (!category) return NOT_A_PAGE;
    // Filtering the items keeps the order of the item data, not the order of the category's own id
    // list.
    const items = ctx.state.data.items.filter((i) => category.itemIds.includes(i.id));
    page(
      ctx,
      category.displayName,
      links(items.map((i) => [`/categories/${category.name}/${i.name}`, i.humanizeName])),
    );
  });

  // The item alone selects the products; the category in the address is not looked up.
  router.get('/categories/:category/:item', (ctx, params) => {
    const { state } = ctx;
    const item = state.data.items.find((i) => i.name === params.item);
    if (!item) return NOT_A_PAGE;
    const products = state.data.products.filter((p) => p.itemId === item.id && !p.secret);
    page(ctx, `${item.humanizeName}の一覧`, productLinks(state, products));
  });

  router.get('/items/:name/spec', (ctx, params) => {
    const { data } = ctx.state;
    const item = data.items.find((i) => i.name === params.name);
    if (!item) return NOT_A_PAGE;
    // Takes any rows with a display name, so it serves colours and sizes alike. Each name is
    // escaped before joining, since the result goes straight into the markup.
    const names = (rows: { displayName: string }[]) =>
      rows.map((r) => escapeHtml(r.displayName)).join('、');
    const colors = data.colors.filter((c) => item.colorIds.includes(c.id));
    const sizes = data.sizes.filter((s) => item.sizeIds.includes(s.id));
    page(
      ctx,
      `${item.humanizeName}の仕様・配送について`,
      `<p>カラー：${names(colors)}</p><p>サイズ：${names(sizes)}</p>
<p>ご注文から発送までの日数は商品ページに書かれています（土日祝を除く）。</p>${links([['/help/app/faq', 'よくある質問']])}`,
    );
  });

  router.get('/:user/omoide/:id', (ctx, params) => {
    const { state } = ctx;
    const owner = state.userByName(params.user);
    // The id is compared as text, so "01" does not find collection 1. An unknown user makes
    // owner?.id undefined, which matches no record's user id, so one check below covers both
    // failures.
    const choice = state.data.choices.find(
      (c) => String(c.id) === params.id && c.userId === owner?.id,
    );
    if (!choice) return NOT_A_PAGE;
    const products = state.data.products.filter((p) => choice.productIds.includes(p.id));
    page(
      ctx,
      choice.title,
      `<p>${escapeHtml(choice.description)}</p>${productLinks(state, products)}`,
    );
  });

  router.get('/:user/digital_products/:id', (ctx, params) => {
    const owner = ctx.state.userByName(params.user);
    // Owner and id must both fit, so a product is not shown under another user's name.
    const product = ctx.state.data.digitalProducts.find(
      (d) => String(d.id) === params.id && d.userId === owner?.id,
    );
    if (!product) return NOT_A_PAGE;
    // The Japanese locale groups the digits: 1500 is shown as 1,500円.
    page(ctx, product.title, `<p>${product.priceWithTax.toLocaleString('ja-JP')}円（税込）</p>`);
  });

  router.get('/:user/digital_products/:id/reports/new', (ctx, params) => {
    // Asked before the lookup, so a visitor without a session is sent to the login even for an id
    // that does not exist.
    if (signedIn(ctx) === null) return;
    const owner = ctx.state.userByName(params.user);
    const product = ctx.state.data.digitalProducts.find(
      (d) => String(d.id) === params.id && d.userId === owner?.id,
    );
    if (!product) return NOT_A_PAGE;
    page(ctx, '通報', `<p>「${escapeHtml(product.title)}」を通報します。</p>`);
  });

  router.get('/materials/:id/reports/new', (ctx, params) => {
    if (signedIn(ctx) === null) return;
    // This address carries no user, so the id alone finds the design, whoever owns it.
    const material = ctx.state.data.materials.find((m) => String(m.id) === params.id);
    if (!material) return NOT_A_PAGE;
    page(ctx, '通報', `<p>デザイン「${escapeHtml(material.title)}」を通報します。</p>`);
  });

  // Five free segments fit every address of that length, so more specific ones such as the digital
  // product reports have to be registered earlier. Colour and side are needed for the match but do
  // not change the page.
  router.get('/:user/:material/:item/:color/:side', (ctx, params) => {
    const { state } = ctx;
    const owner = state.userByName(params.user);
    const material = state.data.materials.find(
      (m) => String(m.id) === params.material && m.userId === owner?.id,
    );
    const item = state.data.items.find((i) => i.name === params.item);
    // If the design or the item was not found, its id is undefined and equals no product's, so the
    // search comes back empty. Secret products stay hidden even from someone who knows the
    // address.
    const product = state.data.products.find(
      (p) => p.materialId === material?.id && p.itemId === item?.id && !p.secret,
    );
    // A product found implies an item found; the second test is there for the type checker, which
    // cannot see that.
    if (!product || !item) return NOT_A_PAGE;
    // The price shown is that of the item's first variant, so every item with products needs one.
    const variant = state.data.variants.find((v) => v.itemId === item.id)!;
    const price = new Views(state, ctx.origin).unitPrice(product, variant);
    page(
      ctx,
      product.title,
      `<img src="/images/products/${product.id}/front.png?width=320" alt="" width="320" height="320">
<p>${price.discounted.toLocaleString('ja-JP')}円（税込）</p>`,
    );
  });

  // Shop pages exist for the sample users only; any other name is the web build's.
  router.get('/:name', (ctx, params) => {
    const { state } = ctx;
    const owner = state.userByName(params.name);
    if (!owner) return NOT_A_PAGE;
    const collections = state.data.choices.filter((c) => c.userId === owner.id);
    // The || also replaces an empty display name, which ?? would let through as a title without a
    // name.
    page(
      ctx,
      `${owner.displayName || owner.name}のショップ`,
      productLinks(state, productsOf(state, owner)) +
        links(collections.map((c) => [`/${owner.name}/omoide/${c.id}`, c.title])),
    );
  });
}

/**
 * These pages share two helpers, one for the sign-in check and one for the links at the foot.
 * "new" is registered before ":id", which would otherwise take the word for an id.
 */
function addEditorPages(router: Router): void {
  // The body is passed as a function so that it is built only once the user is known; a visitor's
  // request ends before any records are read for it. The session's user must still exist in the
  // state.
  const editor = (ctx: Ctx, title: string, body: (user: UserRec) => string) => {
    const userId = signedIn(ctx);
    if (userId === null) return;
    const user = ctx.state.userById(userId)!;
    page(ctx, title, body(user));
  };
  const ownLinks = (state: ServiceState, user: UserRec) => {
    // The first product that is not secret, or undefined for a user who has none.
    const own = productsOf(state, user)[0];
    const rows: [string, string][] = [
      [`/${user.name}`, '自分のショップを見る'],
      ['/tomo_shop', 'ほかのショップ：tomo_shop'],
      ['/', 'トップへ戻る'],
    ];
    // Put on top, and left out altogether when there is nothing to link to.
    if (own) rows.unshift([productPagePath(state, own), `作ったグッズ：${own.title}`]);
    return links(rows);
  };

  // The form posts to the route added by addWebFormRoutes, so the action here and the path there
  // have to stay equal.
  router.get('/account/materials/new', (ctx) =>
    editor(
      ctx,
      'グッズをつくる',
      (user) =>
        `<p>デザインをアップロードしてグッズをつくります。</p>
<form method="post" action="/account/materials">
${formField('デザインの名前', { name: 'title', value: '夜桜' })}
<button type="submit">作成する</button>
</form>${ownLinks(ctx.state, user)}`,
    ),
  );

  router.get('/account/materials/:id', (ctx, params) =>
    editor(ctx, 'グッズを編集', (user) => {
      // Looks among the user's own designs only. An unknown id or another maker's design still
      // gets the page, with a general word in place of the title.
      const material = ctx.state.data.materials.find(
        (m) => String(m.id) === params.id && m.userId === user.id,
      );
      const name = material ? `「${escapeHtml(material.title)}」` : 'デザイン';
      return `<p>${name}のグッズを編集します。</p>${ownLinks(ctx.state, user)}`;
    }),
  );

  router.get('/account/digital_products', (ctx) =>
    editor(ctx, 'デジタルコンテンツ', (user) => {
      const own = ctx.state.data.digitalProducts.filter((d) => d.userId === user.id);
      // Each product adds two rows, one to view and one to edit, so two products make six rows
      // with the first and last link. The declared return type keeps the pairs as tuples, which
      // links requires.
      return links([
        ['/account/digital_products/new', '新しく登録する'],
        ...own.flatMap((d): [string, string][] => [
          [`/${user.name}/digital_products/${d.id}`, d.title],
          [`/account/digital_products/${d.id}/edit`, `${d.title}を編集`],
        ]),
        [`/${user.name}`, '自分のショップを見る'],
      ]);
    }),
  );

  router.get('/account/digital_products/new', (ctx) =>
    editor(
      ctx,
      'デジタルコンテンツを登録',
      () =>
        `<p>画像や音声のファイルを登録します。</p>${links([['/account/digital_products', '一覧へ戻る']])}`,
    ),
  );

  router.get('/account/digital_products/:id/edit', (ctx, params) =>
    editor(ctx, 'デジタルコンテンツを編集', (user) => {
      // As with designs, a product that is missing or belongs to someone else does not stop the
      // page; its title is just replaced by the general term.
      const product = ctx.state.data.digitalProducts.find(
        (d) => String(d.id) === params.id && d.userId === user.id,
      );
      const name = product ? `「${escapeHtml(product.title)}」` : 'デジタルコンテンツ';
      return `<p>${name}を編集します。</p>${links([['/account/digital_products', '一覧へ戻る']])}`;
    }),
  );
}
