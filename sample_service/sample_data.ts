// The catalogue the sample service starts from. Everything is derived from fixed tables and the
// start instant, so two services started at the same instant hold the same data.

export interface ProfileRec {
  id: number;
  url: string;
  body: string;
  /** A file name under /uploads/files, or null for the generated header image. */
  headerFile: string | null;
}

/**
 * An account on an outside provider linked to a user. One user may hold several from the same
 * provider: user 4 has two with provider twitter, so the provider name can't serve as a key within
 * a user.
 */
export interface IdentityRec {
  id: number;
  provider: string;
  uid: string;
  nickname: string;
  url: string;
}

/**
 * A shop user. Other records point here by id (userId, receiverId, senderId, memberIds), while the
 * login fixtures match on name.
 */
export interface UserRec {
  id: number;
  name: string;
  displayName: string;
  official: boolean;
  /** A file name under /uploads/files, or null for the generated avatar. */
  avatarFile: string | null;
  /**
   * Null for user 4, who has no profile record at all, so check it before reading url or body.
   */
  profile: ProfileRec | null;
  /**
   * Both null and an empty array occur: users 3 and 5 hold null, user 2 holds an empty list.
   * Readers must accept either.
   */
  identities: IdentityRec[] | null;
  payee: { id: number; canBeTaxable: boolean } | null;
}

/**
 * A colour that items refer to by id through colorIds. The light flag is entered by hand and not
 * worked out from rgb, so change the two together.
 */
export interface ColorRec {
  id: number;
  name: string;
  /**
   * Written with a leading '#', unlike MaterialRec.dominantRgb, which holds the bare hex digits.
   */
  rgb: string;
  displayName: string;
  light: boolean;
}

/**
 * One list serves every kind of item: garment sizes, a single free size and phone models. An
 * item's sizeIds decide which of them apply to it.
 */
export interface SizeRec {
  id: number;
  name: string;
  displayName: string;
}

/**
 * A blank article before a design is put on it. Pairing it with a MaterialRec gives a ProductRec,
 * and crossing its colours with its sizes gives its VariantRecs.
 */
export interface ItemRec {
  id: number;
  name: string;
  humanizeName: string;
  /**
   * Base price before any size surcharge. The design's own price is kept apart, in
   * MaterialRec.price.
   */
  price: number;
  /**
   * Order matters: the first angle becomes the product's printPlace. The list may be empty, as for
   * the sticker, and printPlace is then 'front'.
   */
  essentialAngles: string[];
  /**
   * Order matters: variants are numbered colour by colour in this order. The iPhone case lists 5
   * before 2, so its variants 301 and 302 are clear and 303 and 304 are black.
   */
  colorIds: number[];
  sizeIds: number[];
  /** Variants of these sizes cost this much more. */
  sizeSurcharge: Record<number, number>;
}

/**
 * One colour and size of an item. Variants hang on the item, not on the product, so all products
 * made from the same item share them.
 */
export interface VariantRec {
  id: number;
  itemId: number;
  colorId: number;
  sizeId: number;
  /**
   * Item price plus size surcharge, without the design's price: an XL hoodie is 4500 + 300 = 4800.
   */
  price: number;
  enabled: boolean;
}

export interface CategoryRec {
  name: string;
  displayName: string;
  /**
   * In the sample table each item sits in exactly one category.
   */
  itemIds: number[];
}

/**
 * A design uploaded by a user. It goes on sale only through PRODUCT_PLAN, so design 19, which is
 * secret and not in the plan, has no products.
 */
export interface MaterialRec {
  id: number;
  userId: number;
  title: string;
  description: string;
  dominantRgb: string;
  price: number;
  violation: boolean;
  /**
   * Ties the design to a channel: channelId matches ChannelRec.id. Design 11 points at channel
   * 501, whose only member is user 2.
   */
  closedSelling: { id: number; channelId: number; channelType: string } | null;
  /** Seen by its owner only; false when absent. */
  secret?: boolean;
}

/**
 * A sale period that products refer to through discountIds. Being listed there doesn't mean the
 * sale is running; the start and end times have to be compared with the current time.
 */
export interface DiscountRec {
  id: number;
  displayName: string;
  startTime: Date;
  endTime: Date;
  /** Percent taken off the price with tax. */
  rate: number;
}

/**
 * One design on one item. The records come from productRec, which derives most fields from the id.
 */
export interface ProductRec {
  id: number;
  itemId: number;
  materialId: number;
  title: string;
  /** Smaller is older: "new" sorts by it, descending. */
  createdRank: number;
  sales: number;
  favoritesCount: number;
  /**
   * Null together with remainingQuantity when the product has no limit. When set, it is the full
   * quantity, and remainingQuantity counts what is left of it.
   */
  quantityLimit: number | null;
  /**
   * 0 means sold out while null means unlimited, so a plain truthiness test would mix up the two.
   */
  remainingQuantity: number | null;
  secret: boolean;
  leadTime: number;
  /**
   * Null for most products; 'back' for T-shirts with an even id, such as 116 and 124.
   */
  exemplaryAngle: string | null;
  ipLicensed: boolean;
  discountIds: number[];
  printPlace: string;
}

/**
 * A coupon held by one user; the same offer given to two users is two records.
 */
export interface CouponRec {
  id: number;
  userId: number;
  /**
   * Not unique: coupons 1 and 4 are both welcome500, for users 2 and 4. Use id to tell coupons
   * apart.
   */
  name: string;
  displayName: string;
  /**
   * Text for display. The 3,000 yen minimum of welcome500 is written only here; the record has no
   * field that carries it as a number.
   */
  conditionDescription: string;
  /** What it takes off, as a negative number of yen. */
  amountWithTax: number;
  createdAt: Date;
  expiresAt: Date;
  /** The items the coupon can be used for; empty means every item. */
  itemIds: number[];
}

/**
 * A collection of products put together by a user.
 */
export interface ChoiceRec {
  /**
   * Not the position in the list: the sample data holds collection 5 before collection 4.
   */
  id: number;
  userId: number;
  title: string;
  description: string;
  productIds: number[];
  /**
   * Refers to a MaterialRec, or is null as in collection 3.
   */
  sampleMaterialId: number | null;
  hasBanner: boolean;
}

/**
 * A single product picked out under a kind, which is 'pickup' or 'ranking' in the sample data.
 */
export interface SelectionRec {
  id: number;
  kind: string;
  productId: number;
  createdAt: Date;
  updatedAt: Date;
}

export interface PromotionRec {
  id: number;
  name: string;
  path: string;
  label: string;
  category: string;
  /** The banner sizes made for it; 360w, 720w and 1080w when absent. */
  bannerSizes?: string[];
}

/**
 * A notice in the feed of receiverId. senderId is null when no user stands behind it, as with the
 * sale, coupon and announcement notices.
 */
export interface ActivityRec {
  id: string;
  receiverId: number;
  senderId: number | null;
  message: string;
  eventType: string;
  /**
   * Refines eventType. Two 'user' notices differ only by this: 'new_product' for a newly listed
   * product, null for a new follower.
   */
  eventAction: string | null;
  createdAt: Date;
  /**
   * What id refers to depends on eventType: 1 is collection 1 in notice a-3 but coupon 1 in notice
   * a-5. In the sample data withImage is true exactly where productID is set.
   */
  event: { id: number | null; productID: number | null; withImage: boolean };
}

export interface ChannelRec {
  id: number;
  name: string;
  description: string;
  memberIds: number[];
}

export interface DigitalProductRec {
  id: number;
  userId: number;
  title: string;
  description: string;
  priceWithTax: number;
  /**
   * A bigint, which JSON.stringify refuses with a TypeError, so convert it before serialising. The
   * first sample, 5,368,709,120, also goes past the 32-bit range.
   */
  totalFileSize: bigint;
  fileNames: string[];
  /** Shown to its owner only until published; true when absent. */
  published?: boolean;
  /** False for a product whose pictures were never made; true when absent. */
  hasThumbnails?: boolean;
}

/**
 * Login details for a sample user. Nothing but the name links an account to its UserRec:
 * sakura_shop is user 2 and tomo_shop is user 4. Renaming one side alone breaks the link.
 */
export interface SampleAccount {
  name: string;
  password: string;
  /** A token that is valid from the start, so tests need not go through the login pages. */
  accessToken: string;
}

/** Fixture accounts of the login page; the passwords exist only in this local test double. */
export const sampleAccounts: readonly SampleAccount[] = [
  { name: 'sakura_shop', password: 'sakura-pass-1', accessToken: 'sample-token-sakura_shop' },
  { name: 'tomo_shop', password: 'tomo-pass-2', accessToken: 'sample-token-tomo_shop' },
];

/**
 * The whole starting state, with records linked by id instead of nested. The last three fields are
 * lists of pairs in the shape that new Map() accepts; a user with nothing to list has no pair at
 * all, so a lookup can come back undefined.
 */
export interface SampleData {
  users: UserRec[];
  colors: ColorRec[];
  sizes: SizeRec[];
  items: ItemRec[];
  variants: VariantRec[];
  categories: CategoryRec[];
  materials: MaterialRec[];
  discounts: DiscountRec[];
  products: ProductRec[];
  coupons: CouponRec[];
  choices: ChoiceRec[];
  selections: SelectionRec[];
  promotions: PromotionRec[];
  activities: ActivityRec[];
  channels: ChannelRec[];
  digitalProducts: DigitalProductRec[];
  /** Who follows whom: follower id to followee ids, oldest first. */
  follows: [number, number[]][];
  /** User id to favourited product ids, oldest first. */
  favorites: [number, number[]][];
  /** User id to browsed product ids, most recent first. */
  browsings: [number, number[]][];
}

/**
 * A fixed 86,400,000 ms, not a calendar day: across a daylight saving change the local clock time
 * of a shifted date moves by the difference.
 */
const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

/**
 * Gives a new Date and leaves `from` as it was, which matters because every time in the data set
 * is taken from the same start. A negative ms goes back in time.
 */
function shift(from: Date, ms: number): Date {
  return new Date(from.getTime() + ms);
}

/**
 * The rows differ on purpose in what they lack, such as profile, identities or payee.
 * buildSampleData hands out deep copies, so this table keeps its values when a data set's users
 * are edited.
 */
const USERS: UserRec[] = [
  {
    id: 1,
    name: 'torotorokun',
    displayName: 'とろとろくん公式',
    official: true,
    avatarFile: null,
    profile: {
      id: 101,
      url: 'https://torotoro.example/',
      body: 'とろとろくんの公式ショップです。',
      headerFile: null,
    },
    identities: [
      {
        id: 201,
        provider: 'twitter',
        uid: '1001',
        nickname: 'torotorokun',
        url: 'https://twitter.example/torotorokun',
      },
    ],
    payee: { id: 301, canBeTaxable: true },
  },
  {
    id: 2,
    name: 'sakura_shop',
    displayName: 'さくら堂',
    official: false,
    avatarFile: null,
    profile: {
      id: 102,
      url: '',
      body: '春の花をモチーフにしたデザインを作っています。',
      headerFile: null,
    },
    identities: [],
    payee: { id: 302, canBeTaxable: false },
  },
  {
    id: 3,
    name: 'kumo_design',
    displayName: 'くもデザイン',
    official: false,
    avatarFile: null,
    profile: {
      id: 103,
      url: 'https://kumo.example/',
      body: '空と雲のイラスト。作品一覧はhttps://kumo.example/works 、お仕事のご依頼はkumo@kumo.example まで。',
      headerFile: null,
    },
    identities: null,
    payee: null,
  },
  {
    id: 4,
    name: 'tomo_shop',
    displayName: 'Tomo',
    official: false,
    avatarFile: null,
    profile: null,
    identities: [
      {
        id: 204,
        provider: 'twitter',
        uid: '1004',
        nickname: 'tomo',
        url: 'https://twitter.example/tomo',
      },
      {
        id: 205,
        provider: 'twitter',
        uid: '1005',
        nickname: 'tomo_sub',
        url: 'https://twitter.example/tomo_sub',
      },
    ],
    payee: null,
  },
  {
    id: 5,
    name: 'hoshi',
    displayName: '',
    official: false,
    avatarFile: null,
    profile: { id: 105, url: '', body: '', headerFile: null },
    identities: null,
    payee: null,
  },
];

const COLORS: ColorRec[] = [
  { id: 1, name: 'white', rgb: '#FFFFFF', displayName: 'ホワイト', light: true },
  { id: 2, name: 'black', rgb: '#1A1A1A', displayName: 'ブラック', light: false },
  { id: 3, name: 'navy', rgb: '#1F2A44', displayName: 'ネイビー', light: false },
  { id: 4, name: 'pink', rgb: '#F4B6C2', displayName: 'ピンク', light: true },
  { id: 5, name: 'clear', rgb: '#F0F0F0', displayName: 'クリア', light: true },
];

const SIZES: SizeRec[] = [
  { id: 1, name: 's', displayName: 'S' },
  { id: 2, name: 'm', displayName: 'M' },
  { id: 3, name: 'l', displayName: 'L' },
  { id: 4, name: 'xl', displayName: 'XL' },
  { id: 5, name: 'free', displayName: 'フリー' },
  { id: 6, name: 'iphone15', displayName: 'iPhone 15' },
  { id: 7, name: 'iphone16', displayName: 'iPhone 16' },
];

/**
 * Ids and names here are relied on elsewhere: buildVariants and productRec test for items 1 and 3,
 * coupons name items 1 and 7, and extraTShirts looks up 't-shirt'. Renumbering or renaming an item
 * means changing those too.
 */
const ITEMS: ItemRec[] = [
  {
    id: 1,
    name: 't-shirt',
    humanizeName: 'Tシャツ',
    price: 2000,
    essentialAngles: ['front', 'back'],
    colorIds: [1, 2, 3, 4],
    sizeIds: [1, 2, 3, 4],
    sizeSurcharge: { 4: 200 },
  },
  {
    id: 2,
    name: 'hoodie',
    humanizeName: 'パーカー',
    price: 4500,
    essentialAngles: ['front', 'back'],
    colorIds: [1, 2, 3],
    sizeIds: [2, 3, 4],
    sizeSurcharge: { 4: 300 },
  },
  {
    id: 3,
    name: 'iphone-case',
    humanizeName: 'iPhoneケース',
    price: 2500,
    essentialAngles: ['back'],
    colorIds: [5, 2],
    sizeIds: [6, 7],
    sizeSurcharge: {},
  },
  {
    id: 4,
    name: 'tote-bag',
    humanizeName: 'トートバッグ',
    price: 1800,
    essentialAngles: ['front'],
    colorIds: [1, 2],
    sizeIds: [5],
    sizeSurcharge: {},
  },
  {
    id: 5,
    name: 'sticker',
    humanizeName: 'ステッカー',
    price: 300,
    essentialAngles: [],
    colorIds: [1],
    sizeIds: [5],
    sizeSurcharge: {},
  },
  {
    id: 6,
    name: 'mug',
    humanizeName: 'マグカップ',
    price: 1500,
    essentialAngles: ['front', 'side'],
    colorIds: [1],
    sizeIds: [5],
    sizeSurcharge: {},
  },
  // Pictured from three sides, so a product page has a gallery of three.
  {
    id: 7,
    name: 'crew-sweat',
    humanizeName: 'スウェット',
    price: 4000,
    essentialAngles: ['front', 'back', 'side'],
    colorIds: [1, 2, 3],
    sizeIds: [1, 2, 3],
    sizeSurcharge: { 3: 300 },
  },
  // No longer made: its product pages tell so.
  {
    id: 8,
    name: 'anorak',
    humanizeName: 'アノラック',
    price: 6000,
    essentialAngles: ['front', 'back'],
    colorIds: [2, 3],
    sizeIds: [2, 3],
    sizeSurcharge: {},
  },
];

const CATEGORIES: CategoryRec[] = [
  { name: 'apparel', displayName: 'アパレル', itemIds: [1, 2, 7, 8] },
  { name: 'smartphone', displayName: 'スマホケース', itemIds: [3] },
  { name: 'goods', displayName: '雑貨', itemIds: [4, 5, 6] },
];

/**
 * The order counts: extraTShirts goes through the designs that aren't secret in this order. The
 * owner counts as well, since productRec marks the designs of user 1 as ipLicensed.
 */
const MATERIALS: MaterialRec[] = [
  {
    id: 11,
    userId: 1,
    title: 'とろとろくん',
    description: 'みんなの人気者。',
    dominantRgb: 'F2C14E',
    price: 500,
    violation: false,
    closedSelling: { id: 401, channelId: 501, channelType: 'nicovideo' },
  },
  {
    id: 12,
    userId: 1,
    title: 'とろとろくん（夜）',
    description: '夜のとろとろくん。',
    dominantRgb: '2B2D42',
    price: 500,
    violation: false,
    closedSelling: null,
  },
  {
    id: 13,
    userId: 2,
    title: '桜吹雪',
    description: '満開の桜。',
    dominantRgb: 'F4B6C2',
    price: 300,
    violation: false,
    closedSelling: null,
  },
  {
    id: 14,
    userId: 2,
    title: '梅と鶯',
    description: '',
    dominantRgb: 'A7C957',
    price: 300,
    violation: false,
    closedSelling: null,
  },
  {
    id: 15,
    userId: 3,
    title: '入道雲',
    description: '夏の空。',
    dominantRgb: '8ECAE6',
    price: 200,
    violation: false,
    closedSelling: null,
  },
  {
    id: 16,
    userId: 3,
    title: 'うろこ雲',
    description: '秋の空。',
    dominantRgb: 'CDE8F6',
    price: 200,
    violation: false,
    closedSelling: null,
  },
  {
    id: 17,
    userId: 4,
    title: 'ねこのしっぽ',
    description: 'しっぽだけ。',
    dominantRgb: '6D597A',
    price: 400,
    violation: false,
    closedSelling: null,
  },
  {
    id: 18,
    userId: 5,
    title: '星座',
    description: '',
    dominantRgb: '',
    price: 100,
    violation: false,
    closedSelling: null,
  },
  {
    id: 19,
    userId: 2,
    title: '夜桜（制作中）',
    description: 'まだ公開していないデザイン。',
    dominantRgb: '3A2E4F',
    price: 500,
    violation: false,
    closedSelling: null,
    secret: true,
  },
];

/** Which items each design is on sale for, in the order the products were made. */
const PRODUCT_PLAN: [materialId: number, itemIds: number[]][] = [
  [11, [1, 2, 3, 4, 5, 6]],
  [12, [1, 2, 3, 6]],
  [13, [1, 3, 4, 5, 6]],
  [14, [1, 4, 5]],
  // a sweatshirt pictured from three sides
  [15, [1, 2, 3, 4, 7]],
  // an anorak, no longer made
  [16, [1, 3, 8]],
  [17, [1, 2, 3, 4, 5, 6]],
  [18, [1, 3, 4, 5, 6]],
];

/**
 * Crosses each item's colours with its sizes, sizes running fastest. The T-shirt has 4 x 4 = 16
 * variants, 101 to 116; the last is pink XL at 2000 + 200 = 2200. Variant ids overlap product ids
 * in value, so 101 names one of each.
 */
function buildVariants(): VariantRec[] {
  const out: VariantRec[] = [];
  for (const item of ITEMS) {
    // Restarts for each item, since the item's id already fills the hundreds. More than 100
    // variants for one item would run into the ids of the next.
    let n = 0;
    for (const colorId of item.colorIds) {
      for (const sizeId of item.sizeIds) {
        n += 1;
        out.push({
          id: item.id * 100 + n,
          itemId: item.id,
          colorId,
          sizeId,
          price: item.price + (item.sizeSurcharge[sizeId] ?? 0),
          // One pink XL T-shirt is off the shelf, so pickers have a disabled choice to show.
          enabled: !(item.id === 1 && colorId === 4 && sizeId === 4),
        });
      }
    }
  }
  return out;
}

/**
 * Builds a product whose figures follow from its rank alone, with no randomness, so the same plan
 * gives the same catalogue each time. Callers must pass a rank not yet in use, because the id is
 * made from it.
 */
function productRec(rank: number, material: MaterialRec, item: ItemRec, title: string): ProductRec {
  // Rank 1 becomes product 101. Ids and createdRank therefore rise together, and a higher id is a
  // newer product.
  const id = 100 + rank;
  // Among the 37 planned products this picks 110, 121 and 132.
  const limited = id % 11 === 0;
  // The remainders spread the counts without a table: product 102 gets (102 * 37) % 101 = 37
  // sales, and sales stay within 0 to 100, favourites within 0 to 96. Limited stock is 10 less a
  // remainder of 0 to 6, so product 110 has 10 - 5 = 5 left. Product 130 is the only one made
  // secret.
  return {
    id,
    itemId: item.id,
    materialId: material.id,
    title,
    createdRank: rank,
    sales: (id * 37) % 101,
    favoritesCount: (id * 53) % 97,
    quantityLimit: limited ? 10 : null,
    // Product 121 is limited and sold out: adding it to the cart is refused.
    remainingQuantity: limited ? (id === 121 ? 0 : 10 - (id % 7)) : null,
    secret: id === 130,
    leadTime: item.id === 3 ? 5 : 3,
    exemplaryAngle: item.id === 1 && id % 2 === 0 ? 'back' : null,
    ipLicensed: material.userId === 1,
    discountIds: discountsFor(id),
    printPlace: item.essentialAngles[0] ?? 'front',
  };
}

/**
 * Walks PRODUCT_PLAN in order and numbers the products as it goes, 101 to 137. Adding a row or
 * item anywhere but the end shifts all later ids, and with them what the fixed ids elsewhere mean:
 * 121 sold out, 130 secret, and 111 and 112 in collections, favourites and notices.
 */
function buildProducts(): ProductRec[] {
  const out: ProductRec[] = [];
  for (const [materialId, itemIds] of PRODUCT_PLAN) {
    // The plan must name existing ids. An unknown design or item would be undefined here and throw
    // when its title is read.
    const material = MATERIALS.find((m) => m.id === materialId)!;
    for (const itemId of itemIds) {
      const item = ITEMS.find((i) => i.id === itemId)!;
      // out.length is read before the push, so the first product gets rank 1.
      out.push(
        productRec(out.length + 1, material, item, `${material.title} ${item.humanizeName}`),
      );
    }
  }
  return out;
}

/**
 * `count` more T-shirts, newer than every product held, of the sample designs in turn
 * ("桜吹雪 Tシャツ No.2"), so that one search has pages to scroll through.
 */
export function extraTShirts(products: readonly ProductRec[], count: number): ProductRec[] {
  // Returns the new products without adding them to `products`. Append them before asking for
  // more, or the next call starts from the same highest rank and gives out the same ids.
  const tShirt = ITEMS.find((i) => i.name === 't-shirt')!;
  // The leading 0 covers an empty list, where Math.max would otherwise give -Infinity.
  let rank = Math.max(0, ...products.map((p) => p.createdRank));
  // Counts all T-shirts held, including ones added earlier, so a later call on the extended list
  // carries on with the next design and edition.
  const made = products.filter((p) => p.itemId === tShirt.id).length;
  // Designs that are out in the shop; a design still being made has no goods.
  const designs = MATERIALS.filter((m) => !m.secret);
  return Array.from({ length: count }, (_, i) => {
    // The plan makes one T-shirt for each of the 8 public designs, so with made = 8 the first
    // extra is design 11 again and the third is design 13.
    const material = designs[(made + i) % designs.length]!;
    // Full rounds through the designs, plus one. With 8 made and 8 designs, i = 0 to 7 give No.2
    // and i = 8 gives No.3.
    const edition = Math.floor((made + i) / designs.length) + 1;
    rank += 1;
    return productRec(
      rank,
      material,
      tShirt,
      `${material.title} ${tShirt.humanizeName} No.${edition}`,
    );
  });
}

/**
 * `count` more products in the running sale, newer than every product held, of the sample designs
 * on their items in turn, so that the sale list runs long.
 */
export function extraOnSaleProducts(products: readonly ProductRec[], count: number): ProductRec[] {
  // Flattens the plan into 37 design and item pairs in plan order. Asking for more than 37
  // products starts over from the first pair.
  const pairs = PRODUCT_PLAN.flatMap(([materialId, itemIds]) =>
    itemIds.map((itemId) => [MATERIALS.find((m) => m.id === materialId)!, itemId] as const),
  );
  // Ranks continue from the highest one held, as in extraTShirts, so the result must likewise be
  // appended before another batch is made.
  let rank = Math.max(0, ...products.map((p) => p.createdRank));
  return Array.from({ length: count }, (_, i) => {
    const [material, itemId] = pairs[i % pairs.length]!;
    const item = ITEMS.find((it) => it.id === itemId)!;
    rank += 1;
    // The number counts within this call and starts again at 1 in the next, so titles can repeat
    // between calls while ids don't.
    const title = `${material.title} ${item.humanizeName} セール${i + 1}`;
    // The overrides have to come after the spread to win over what productRec derived from the id.
    // Sale 1 is the one running at the start instant. Stock limits are left alone, so product 143
    // still has a limit of 10.
    return { ...productRec(rank, material, item, title), secret: false, discountIds: [1] };
  });
}

/**
 * The tests are independent, so a product can have several sales or none: 105 gets [1, 2, 3] and
 * 101 gets an empty list. The ids must match the discounts set up in buildSampleData.
 */
function discountsFor(productId: number): number[] {
  // A running sale on every third product, an ended one on some, a coming one on others.
  const ids: number[] = [];
  if (productId % 3 === 0) ids.push(1);
  if (productId % 5 === 0) ids.push(2);
  if (productId % 7 === 0) ids.push(3);
  return ids;
}

/**
 * Places every time relative to `start`, so a sale or coupon is running, over or still to come at
 * that instant whatever the date is.
 */
export function buildSampleData(start: Date): SampleData {
  // At the start instant sale 1 is running, sale 2 ended a day ago and sale 3 begins in 3 days.
  // Sales 1 and 3 overlap from day 3 to day 5, so a product in both, such as 105 or 126, then has
  // two running at once.
  const discounts: DiscountRec[] = [
    {
      id: 1,
      displayName: 'タイムセール 20%OFF',
      startTime: shift(start, -2 * DAY),
      endTime: shift(start, 5 * DAY),
      rate: 20,
    },
    {
      id: 2,
      displayName: '冬のセール 10%OFF',
      startTime: shift(start, -30 * DAY),
      endTime: shift(start, -1 * DAY),
      rate: 10,
    },
    {
      id: 3,
      displayName: '新春セール 15%OFF',
      startTime: shift(start, 3 * DAY),
      endTime: shift(start, 10 * DAY),
      rate: 15,
    },
  ];
  const products = buildProducts();
  // Collections filtered from this list and the selections can't contain secret product 130. It
  // leaves 36 products; the selections take ids with remainder 1 on division by 4, which are 101,
  // 105 and so on up to 137, ten in all.
  const listed = products.filter((p) => !p.secret);
  // Only users are deep-copied. Colours, sizes, items, categories and materials are the module's
  // own tables, shared by every data set and read again by the product builders, so treat them as
  // read-only. Variants, products and the remaining lists are built anew on each call.
  return {
    users: structuredClone(USERS),
    colors: COLORS,
    sizes: SIZES,
    items: ITEMS,
    variants: buildVariants(),
    categories: CATEGORIES,
    materials: MATERIALS,
    discounts,
    products,
    coupons: [
      {
        id: 1,
        userId: 2,
        name: 'welcome500',
        displayName: '初回購入500円OFFクーポン',
        conditionDescription: '3,000円以上のご購入で使えます',
        amountWithTax: -500,
        createdAt: shift(start, -10 * DAY),
        expiresAt: shift(start, 20 * DAY),
        itemIds: [],
      },
      {
        id: 2,
        userId: 2,
        name: 'tshirt300',
        displayName: 'Tシャツ300円OFFクーポン',
        conditionDescription: 'Tシャツのご購入で使えます',
        amountWithTax: -300,
        createdAt: shift(start, -3 * DAY),
        expiresAt: shift(start, 4 * DAY),
        itemIds: [1],
      },
      {
        id: 3,
        userId: 2,
        name: 'expired100',
        displayName: '期限切れクーポン',
        conditionDescription: 'すべての商品で使えます',
        amountWithTax: -100,
        createdAt: shift(start, -40 * DAY),
        expiresAt: shift(start, -5 * DAY),
        itemIds: [],
      },
      {
        id: 4,
        userId: 4,
        name: 'welcome500',
        displayName: '初回購入500円OFFクーポン',
        conditionDescription: '3,000円以上のご購入で使えます',
        amountWithTax: -500,
        createdAt: shift(start, -1 * DAY),
        expiresAt: shift(start, 29 * DAY),
        itemIds: [],
      },
      {
        id: 5,
        userId: 2,
        name: 'sweat1500',
        displayName: 'スウェット1,500円OFFクーポン',
        conditionDescription: 'スウェットのご購入で使えます',
        amountWithTax: -1500,
        createdAt: shift(start, -2 * DAY),
        expiresAt: shift(start, 6 * DAY),
        itemIds: [7],
      },
    ],
    choices: [
      {
        id: 1,
        userId: 1,
        title: '春のおすすめ',
        description: '春に着たいアイテムを集めました。',
        productIds: listed
          .filter((p) => p.materialId === 13 || p.materialId === 14)
          .map((p) => p.id),
        sampleMaterialId: 13,
        hasBanner: true,
      },
      {
        id: 2,
        userId: 1,
        title: '空のデザイン',
        description: '',
        productIds: listed
          .filter((p) => p.materialId === 15 || p.materialId === 16)
          .map((p) => p.id),
        sampleMaterialId: 15,
        hasBanner: false,
      },
      {
        id: 3,
        userId: 1,
        title: 'ねこ好きさんへ',
        description: 'ねこモチーフのアイテム。',
        productIds: listed.filter((p) => p.materialId === 17).map((p) => p.id),
        sampleMaterialId: null,
        hasBanner: false,
      },
      // Official and longer than a page of 20, so its screen loads a second page.
      {
        id: 5,
        userId: 1,
        title: 'ぜんぶ見せます',
        description: 'いま買えるアイテムをまとめてどうぞ。',
        productIds: listed.map((p) => p.id),
        sampleMaterialId: 11,
        hasBanner: true,
      },
      {
        id: 4,
        userId: 2,
        title: 'さくら堂のイチオシ',
        description: '',
        productIds: [111, 112],
        sampleMaterialId: 13,
        hasBanner: true,
      },
    ],
    selections: listed
      .filter((p) => p.id % 4 === 1)
      .map((p, i) => ({
        id: i + 1,
        kind: i % 2 === 0 ? 'pickup' : 'ranking',
        productId: p.id,
        createdAt: shift(start, -(i + 2) * DAY),
        updatedAt: shift(start, -(i + 1) * HOUR),
      })),
    promotions: [
      {
        id: 1,
        name: 'タイムセール開催中',
        path: '/campaigns/time_sale',
        label: 'SALE',
        category: 'sale',
      },
      {
        id: 2,
        name: '新作デザイン特集',
        path: '/campaigns/new_designs',
        label: '特集',
        category: 'feature',
      },
      {
        id: 3,
        name: 'クリエイター募集',
        path: '/campaigns/creators',
        label: 'お知らせ',
        category: 'news',
      },
      {
        id: 4,
        name: '空のデザイン特集',
        path: '/torotorokun/omoide/2',
        label: '特集',
        category: 'feature',
      },
      {
        id: 5,
        name: '夏の準備キャンペーン',
        path: '/campaigns/summer',
        label: 'お知らせ',
        category: 'news',
        bannerSizes: ['360w', '1080w'],
      },
    ],
    activities: [
      {
        id: 'a-1',
        receiverId: 2,
        senderId: null,
        message: '「桜吹雪 Tシャツ」が購入されました',
        eventType: 'sale',
        eventAction: 'ship',
        createdAt: shift(start, -2 * HOUR),
        event: { id: 900, productID: 111, withImage: true },
      },
      {
        id: 'a-2',
        receiverId: 2,
        senderId: 4,
        message: 'Tomoさんがあなたの商品をお気に入りしました',
        eventType: 'favorite',
        eventAction: null,
        createdAt: shift(start, -5 * HOUR),
        event: { id: 901, productID: 112, withImage: true },
      },
      {
        id: 'a-3',
        receiverId: 2,
        senderId: 1,
        message: 'あなたの商品がコレクション「春のおすすめ」に選ばれました',
        eventType: 'choice',
        eventAction: null,
        createdAt: shift(start, -1 * DAY),
        event: { id: 1, productID: null, withImage: false },
      },
      {
        id: 'a-4',
        receiverId: 2,
        senderId: 1,
        message: 'とろとろくん公式が新しい商品を出品しました',
        eventType: 'user',
        eventAction: 'new_product',
        createdAt: shift(start, -2 * DAY),
        event: { id: null, productID: 101, withImage: true },
      },
      {
        id: 'a-5',
        receiverId: 2,
        senderId: null,
        message: '500円OFFクーポンが届きました',
        eventType: 'coupon',
        eventAction: null,
        createdAt: shift(start, -10 * DAY),
        event: { id: 1, productID: null, withImage: false },
      },
      {
        id: 'a-6',
        receiverId: 2,
        senderId: null,
        message: 'メンテナンスのお知らせ',
        eventType: 'announcement',
        eventAction: null,
        createdAt: shift(start, -12 * DAY),
        event: { id: null, productID: null, withImage: false },
      },
      {
        id: 'a-7',
        receiverId: 4,
        senderId: 2,
        message: 'さくら堂さんにフォローされました',
        eventType: 'user',
        eventAction: null,
        createdAt: shift(start, -3 * HOUR),
        event: { id: 2, productID: null, withImage: false },
      },
    ],
    channels: [
      {
        id: 501,
        name: 'とろとろチャンネル',
        description: 'とろとろくんの公式チャンネルです。',
        memberIds: [2],
      },
    ],
    digitalProducts: [
      {
        id: 1,
        userId: 1,
        title: 'とろとろくん壁紙セット',
        description: 'スマホ用の壁紙3枚。',
        priceWithTax: 330,
        totalFileSize: 5_368_709_120n,
        fileNames: ['wallpaper_1.png', 'wallpaper_2.png', 'wallpaper_3.png'],
      },
      {
        id: 2,
        userId: 2,
        title: '桜のアイコン素材',
        description: '',
        priceWithTax: 550,
        totalFileSize: 1_048_576n,
        fileNames: ['icons.zip'],
      },
      {
        id: 3,
        userId: 2,
        title: '春の朗読ボイス（準備中）',
        description: '',
        priceWithTax: 1200,
        totalFileSize: 20_971_520n,
        fileNames: ['voice.mp3'],
        published: false,
        hasThumbnails: false,
      },
    ],
    follows: [
      [2, [1, 3]],
      [4, [2]],
    ],
    favorites: [
      [2, [101, 105, 117]],
      [4, [111]],
    ],
    browsings: [[2, [117, 101]]],
  };
}
