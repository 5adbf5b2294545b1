// How the records look on the wire: the JSON objects the client's readers take apart.

import type {
  ActivityRec,
  ChoiceRec,
  CouponRec,
  DiscountRec,
  ItemRec,
  MaterialRec,
  ProductRec,
  UserRec,
  VariantRec,
} from './sample_data';
import type { CartLine, ServiceState } from './service_state';

type Json = Record<string, unknown>;

const TAX_RATE = 0.1;

/**
 * Rounds down to a whole amount: 1999 gives 2198.9 and so 2198.
 */
export function withTax(price: number): number {
  return Math.floor(price * (1 + TAX_RATE));
}

/** Service timestamps carry the Japanese offset, as the real service writes them. */
export function isoTime(date: Date): string {
  // Moves the instant nine hours on so that the UTC digits read as Japanese clock time, then swaps
  // the "Z" for the offset. 03:00Z becomes "12:00:00.000+09:00". The shifted date is good only for
  // printing.
  const jst = new Date(date.getTime() + 9 * 60 * 60 * 1000);
  return jst.toISOString().replace('Z', '+09:00');
}

/**
 * Each method builds its object anew from the state at the time of the call, so clock and data
 * changes show in the next answer. Linked records are found by id and taken to exist: an id that
 * leads nowhere mostly ends in a TypeError.
 */
export class Views {
  constructor(
    private readonly state: ServiceState,
    private readonly origin: string,
  ) {}

  /**
   * A getter rather than a stored field, so a data object replaced in the state is picked up by
   * existing views.
   */
  private get data() {
    return this.state.data;
  }

  /**
   * `path` comes without a leading slash.
   */
  image(path: string): string {
    return `${this.origin}/images/${path}`;
  }

  /**
   * `viewer` decides only whether `payee` is shown. Callers that leave it out, such as `material`
   * and `activity`, therefore send null there. Without an uploaded file, the avatar and header
   * fall back to image addresses made from the user id.
   */
  user(user: UserRec, viewer: UserRec | null = null): Json {
    const self = viewer !== null && viewer.id === user.id;
    return {
      id: user.id,
      name: user.name,
      avatarUrl: user.avatarFile
        ? `${this.origin}/uploads/files/${user.avatarFile}`
        : this.image(`avatars/${user.id}.png`),
      displayName: user.displayName,
      profile: user.profile && {
        id: user.profile.id,
        url: user.profile.url,
        body: user.profile.body,
        headerUrl: user.profile.headerFile
          ? `${this.origin}/uploads/files/${user.profile.headerFile}`
          : this.image(`headers/${user.id}.png`),
      },
      identities: user.identities,
      official: user.official,
      // Payee settings are private: only the account itself sees them.
      payee: self ? user.payee : null,
    };
  }

  /**
   * `imageDescriptions` follows the order of `essentialAngles`, one text per angle, so the two
   * lists can be read side by side.
   */
  item(item: ItemRec): Json {
    return {
      id: item.id,
      name: item.name,
      humanizeName: item.humanizeName,
      imageDescriptions: item.essentialAngles.map((a) => `${item.humanizeName}（${angleName(a)}）`),
      iconUrls: { png: this.image(`icons/${item.name}.png`) },
      essentialAngles: item.essentialAngles,
    };
  }

  /**
   * The price here is the variant's alone, without the material; `unitPrice` adds that. An item
   * without angles still gets one print place, 'front'. Place ids are the variant id times ten
   * plus the index, so variant 12 with two angles has 120 and 121; more than ten places would run
   * into the next variant's ids.
   */
  variant(v: VariantRec): Json {
    const color = this.data.colors.find((c) => c.id === v.colorId)!;
    const size = this.data.sizes.find((s) => s.id === v.sizeId)!;
    const item = this.data.items.find((i) => i.id === v.itemId)!;
    return {
      id: v.id,
      price: v.price,
      enabled: v.enabled,
      priceWithTax: withTax(v.price),
      isLightColor: color.light,
      isDarkColor: !color.light,
      color: { id: color.id, name: color.name, rgb: color.rgb, displayName: color.displayName },
      size: { id: size.id, name: size.name, displayName: size.displayName },
      printPlaces: (item.essentialAngles.length > 0 ? item.essentialAngles : ['front']).map(
        (place, i) => ({ id: v.id * 10 + i, place, price: 500, itemVariantId: v.id }),
      ),
    };
  }

  /**
   * The owner is rendered without a viewer, so payee settings stay hidden even when owners look at
   * their own material.
   */
  material(m: MaterialRec): Json {
    return {
      id: m.id,
      price: m.price,
      violation: m.violation,
      user: this.user(this.state.userById(m.userId)!),
      title: m.title,
      description: m.description,
      dominantRgb: m.dominantRgb,
      textureUrl: this.image(`materials/${m.id}.png`),
      closedSelling: m.closedSelling,
    };
  }

  /**
   * The rate is not sent; its effect shows only in the discounted prices.
   */
  discount(d: DiscountRec): Json {
    return {
      id: d.id,
      displayName: d.displayName,
      startTime: isoTime(d.startTime),
      endTime: isoTime(d.endTime),
    };
  }

  /** The discount in force now, the largest when several are. */
  activeDiscount(p: ProductRec): DiscountRec | null {
    // The state's clock, not the machine's, so moving it starts and ends discounts.
    const now = this.state.now.getTime();
    let best: DiscountRec | null = null;
    for (const id of p.discountIds) {
      const d = this.data.discounts.find((x) => x.id === id)!;
      // Both ends count: a discount still holds at the very millisecond of its end time.
      if (d.startTime.getTime() <= now && now <= d.endTime.getTime()) {
        // The strict comparison keeps the earlier entry of `discountIds` when two rates are equal.
        if (!best || d.rate > best.rate) best = d;
      }
    }
    return best;
  }

  /** Price with tax of one unit of a variant after the running discount. */
  unitPrice(p: ProductRec, v: VariantRec): { price: number; withTax: number; discounted: number } {
    // The material's price is part of each unit and is added before tax, so tax is rounded once on
    // the sum.
    const material = this.data.materials.find((m) => m.id === p.materialId)!;
    const price = v.price + material.price;
    const full = withTax(price);
    const discount = this.activeDiscount(p);
    // The discount comes off the price with tax, with a second rounding down. Variant 2000 and
    // material 500 make 2500, with tax 2750; at a rate of 15 that is 233750 / 100 = 2337.5, so
    // 2337.
    const discounted = discount ? Math.floor((full * (100 - discount.rate)) / 100) : full;
    return { price, withTax: full, discounted };
  }

  /**
   * Variants belong to the item, so all products of one item share them. The data order is kept,
   * and `product` takes the first as its sample.
   */
  variantsOf(p: ProductRec): VariantRec[] {
    return this.data.variants.filter((v) => v.itemId === p.itemId);
  }

  /**
   * `viewer` affects only `savedLineItems`, which is empty for null. `discounts` lists all those
   * attached to the product, running or not, whereas the prices count only the one in force.
   */
  product(p: ProductRec, viewer: UserRec | null): Json {
    const item = this.data.items.find((i) => i.id === p.itemId)!;
    const material = this.data.materials.find((m) => m.id === p.materialId)!;
    const variants = this.variantsOf(p);
    // The item must have at least one variant: with none, `unitPrice` would fail on undefined. The
    // top-level prices are this variant's, and the others stand in `pricesEachVariant`.
    const sample = variants[0];
    const prices = this.unitPrice(p, sample);
    // The fallback keeps the list non-empty, so `angles[0]` below always exists.
    const angles = item.essentialAngles.length > 0 ? item.essentialAngles : ['front'];
    // In `imageUrls` the braces have no `$` before them: `{width}` and the like go out literally,
    // as slots for the reader to fill.
    const base = `${this.origin}/images/products/${p.id}`;
    return {
      id: p.id,
      title: p.title,
      price: prices.price,
      priceWithTax: prices.withTax,
      discountedPriceWithTax: prices.discounted,
      pricesEachVariant: variants.map((v) => {
        const vp = this.unitPrice(p, v);
        return {
          itemVariantId: v.id,
          priceWithTax: vp.withTax,
          discountedPriceWithTax: vp.discounted,
        };
      }),
      imageUrl: `${base}/${angles[0]}.png?width=640`,
      imageUrls: angles.map(
        (a) => `${base}/${a}.png?width={width}&height={height}&size={size}&color={color}`,
      ),
      pngImageUrls: angles.map((a) => `${base}/${a}.png`),
      sampleImageUrl: `${base}/sample.jpg`,
      pngSampleImageUrl: `${base}/sample.png`,
      sampleImageUrls: angles.map((a) => `${base}/sample_${a}.png`),
      sampleUrl: `${this.origin}/products/${p.id}`,
      quantityLimit: p.quantityLimit,
      remainingQuantity: p.remainingQuantity,
      item: this.item(item),
      itemVariants: variants.map((v) => this.variant(v)),
      savedLineItems: viewer
        ? this.state.savedLineItems
            .filter((s) => s.userId === viewer.id && s.productId === p.id)
            .map((s) => ({ id: s.id, itemVariantId: s.itemVariantId }))
        : [],
      sampleItemVariant: this.variant(sample),
      prints: [{ id: p.id * 10, place: p.printPlace, primary: true }],
      material: this.material(material),
      discounts: p.discountIds.map((id) =>
        this.discount(this.data.discounts.find((d) => d.id === id)!),
      ),
      secret: p.secret,
      score: { favoritesCount: p.favoritesCount },
      leadTime: p.leadTime,
      exemplaryAngle: p.exemplaryAngle,
      ipLicensed: p.ipLicensed,
    };
  }

  coupon(c: CouponRec): Json {
    return {
      id: c.id,
      name: c.name,
      displayName: c.displayName,
      conditionDescription: c.conditionDescription,
      expiresAt: isoTime(c.expiresAt),
      createdAt: isoTime(c.createdAt),
      amountWithTax: c.amountWithTax,
    };
  }

  /**
   * `bannerUrl` and `sampleMaterialUrl` are null, not left out, when there is no such image.
   */
  choice(c: ChoiceRec): Json {
    return {
      id: c.id,
      title: c.title,
      description: c.description,
      bannerUrl: c.hasBanner ? this.image(`choices/${c.id}.png`) : null,
      sampleMaterialUrl:
        c.sampleMaterialId === null ? null : this.image(`materials/${c.sampleMaterialId}.png`),
      productsCount: c.productIds.length,
    };
  }

  /**
   * The receiver must exist, while an activity without a sender sends null. `timeago` is measured
   * against the state's clock, and the event image needs both the flag and a product id.
   */
  activity(a: ActivityRec): Json {
    const sender = a.senderId === null ? null : this.state.userById(a.senderId);
    return {
      id: a.id,
      message: a.message,
      timeago: timeAgo(this.state.now, a.createdAt),
      createdAt: isoTime(a.createdAt),
      eventType: a.eventType,
      eventAction: a.eventAction,
      receiver: this.user(this.state.userById(a.receiverId)!),
      sender: sender && this.user(sender),
      event: {
        id: a.event.id,
        productID: a.event.productID,
        imageURL:
          a.event.withImage && a.event.productID !== null
            ? `${this.origin}/images/products/${a.event.productID}/front.png?width=120`
            : null,
      },
    };
  }

  /**
   * Groups the lines, then prices each group as a delivery. An empty cart gives no deliveries and
   * zero totals, without any shipping cost.
   */
  cart(lines: CartLine[]): Json {
    // One shipment per production lead time: goods made at the same pace travel together.
    const groups = new Map<number, CartLine[]>();
    for (const line of lines) {
      const p = this.data.products.find((x) => x.id === line.productId)!;
      const group = groups.get(p.leadTime) ?? [];
      group.push(line);
      groups.set(p.leadTime, group);
    }
    // Both totals are filled as a side effect of the `map` below, so they may be read only after
    // it has run.
    let total = 0;
    let totalQuantity = 0;
    // Sorted by lead time, shortest first, so the numbers in the titles follow the shipping order
    // and not the order of the cart.
    const deliveries = [...groups.entries()]
      .sort(([a], [b]) => a - b)
      .map(([leadTime, group], i) => {
        const lineItems = group.map((line) => this.lineItem(line));
        const quantity = group.reduce((n, l) => n + l.quantity, 0);
        const subtotal = lineItems.reduce(
          (n, l) => n + (l.discountedSubtotalPriceWithTax as number),
          0,
        );
        // The limit applies to each delivery by itself, on discounted prices with tax. Exactly
        // 5000 ships free; two deliveries of 3000 each pay 550, for a total of 7100.
        const shippingCost = subtotal >= 5000 ? 0 : 550;
        total += subtotal + shippingCost;
        totalQuantity += quantity;
        return {
          title: `お届け${i + 1}`,
          lineItems,
          productTotalQuantity: quantity,
          scheduledShipmentDate: shipmentDate(this.state.now, leadTime),
          shippingCost,
        };
      });
    return { deliveries, productTotalQuantity: totalQuantity, totalPriceWithTax: total };
  }

  /**
   * Joins a cart line with its product, variant, item, material and seller. The
   * `discountedSubtotalPriceWithTax` it sets is what `cart` adds up, so the two must agree on that
   * key.
   */
  lineItem(line: CartLine): Json {
    const p = this.data.products.find((x) => x.id === line.productId)!;
    const v = this.data.variants.find((x) => x.id === line.itemVariantId)!;
    const item = this.data.items.find((i) => i.id === p.itemId)!;
    const material = this.data.materials.find((m) => m.id === p.materialId)!;
    // The seller is the owner of the product's material.
    const seller = this.state.userById(material.userId)!;
    const color = this.data.colors.find((c) => c.id === v.colorId)!;
    const size = this.data.sizes.find((s) => s.id === v.sizeId)!;
    // Already rounded per unit before the quantity is applied: three units at 2337.5 cost 3 × 2337
    // = 7011, not 7012.
    const unit = this.unitPrice(p, v).discounted;
    return {
      description: material.description,
      colorHumanizeName: color.displayName,
      sizeHumanizeName: size.displayName,
      sellerDisplayName: seller.displayName,
      id: line.id,
      productId: p.id,
      itemVariantId: v.id,
      title: p.title,
      itemName: item.humanizeName,
      imageUrl: `${this.origin}/images/products/${p.id}/front.png?width=240`,
      productUrl: `${this.origin}/products/${p.id}`,
      productPath: `/products/${p.id}`,
      sellerName: seller.name,
      quantity: line.quantity,
      discountedPriceWithTax: unit,
      discountedSubtotalPriceWithTax: unit * line.quantity,
      stockout: p.remainingQuantity === 0,
    };
  }
}

/**
 * An angle without a label here keeps its own name.
 */
function angleName(angle: string): string {
  return { front: '表', back: '裏', side: '横' }[angle] ?? angle;
}

/**
 * Every step rounds down: 90 minutes read as one hour, 47 hours as one day. A `then` later than
 * `now` is clamped to zero and reads as just now.
 */
export function timeAgo(now: Date, then: Date): string {
  const minutes = Math.max(0, Math.floor((now.getTime() - then.getTime()) / 60000));
  if (minutes < 1) return 'たった今';
  if (minutes < 60) return `${minutes}分前`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}時間前`;
  return `${Math.floor(hours / 24)}日前`;
}

/** The day, in Japan, that goods of this lead time ship: an ISO date ("2026-03-05"). */
function shipmentDate(now: Date, leadTime: number): string {
  // Adds the offset and whole days of 24 hours, then keeps only the date part. 20:00Z on 1 March
  // is already 2 March in Japan, so lead time 0 gives "2026-03-02".
  const jst = new Date(now.getTime() + (9 + leadTime * 24) * 60 * 60 * 1000);
  return jst.toISOString().slice(0, 10);
}
