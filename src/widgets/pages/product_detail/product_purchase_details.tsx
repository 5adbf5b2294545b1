/*
 * Draws the parts of a product page that tell the shopper what is sold, at what price and in which
 * variants. Each component finds the store by the page key, watches just the values it shows, and
 * draws nothing while they are missing, so it can be mounted before the product has loaded. The
 * select boxes open the picker sheets; a choice made there goes to the store and comes back here
 * as a new box value and price. No component keeps product data of its own.
 */
import { StackActions } from '@react-navigation/native';
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Constants } from '../../../constants';
import { yenText } from '../../../misc/formatting/price_format';
import { platformCrypto } from '../../../platform/crypto';
import { fireAndForget } from '../../../errors/fire_and_forget';
import { useContainer, useWatch } from '../../../providers';
import { productDetailProvider } from '../../../stores/product_detail/product_detail_provider';
import type { ProductDetailState } from '../../../stores/product_detail/product_detail_state';
import type { FavoriteAnimationHandle } from '../../components/favorite_button/favorite_animation_view';
import { CouponFrameTriangle, ExclamationMark } from '../../components/illustrations/product_marks';
import {
  QuillaneBodyStyles,
  QuillaneHeadingStyles,
  QuillaneIcon,
  QuillaneIcons,
  QuillaneLabel,
  QuillanePalette,
  QuillaneSelectBox,
  QuillaneSpacing,
  QuillaneWidgetType,
} from '../../quillane';
import { rootNavigation } from '../../zemtra_material_app/routes';
import { ProductDetailFavoriteButton } from './product_detail_buttons';
import { showColorSelect, showSizeSelect } from './product_pickers';

/** Items no longer made: their pages say so and link to the announcement. */
export const DISCONTINUED_ITEMS: readonly string[] = [
  'wash-t-shirt',
  'ringer-t-shirt',
  'anorak',
  'waist-pouch',
];
/**
 * Appended to Constants.url when the notice is tapped, so it has to begin with a slash unless that
 * base ends with one.
 */
export const DISCONTINUATION_PATH = '/media/item-discontinue-202211';

/**
 * Shown between the select boxes when the chosen variant is marked as a light colour.
 */
export const LIGHT_COLOR_NOTE =
  '※選択中のカラーでは、白色がプリントされません。必ずプレビューでデザインをご確認ください。';

/**
 * The shown price: the chosen (else the sample) variant's, and before the first full load
 * the prices the opener's product came with, as its card showed them.
 */
const priceOf = (state: ProductDetailState) => {
  const product = state.product;
  if (product === null) return null;
  const selection = state.selectedState;
  if (selection === null) {
    return [product.priceWithTax, product.discountedPriceWithTax, product.discounted] as const;
  }
  // Before the shopper has settled on a full variant this is the sample's id, so there is a price
  // to show from the moment a selection exists.
  const id = selection.selectedOrSampleItemVariant.id;
  // The prices are looked up per variant, but whether there is a discount at all is a property of
  // the product, as in the case without a selection.
  return [state.priceWithTax(id), state.discountedPrice(id), product.discounted] as const;
};

/**
 * The channel name is passed on for limited products alone and is null otherwise, so the header
 * can decide on its label from this one value.
 */
const headerOf = (state: ProductDetailState) => {
  const product = state.product;
  if (product === null) return null;
  return [
    product.secret,
    state.isNicovideoLimited ? state.nicovideoChannelName : null,
    product.quantityString,
    product.material.title,
    product.item.humanizeName,
    product.ipLicensed,
  ] as const;
};

/** Labels, title, item, price and the favourite counter. */
export function ProductHeader({ pageKey }: { pageKey: string }) {
  const provider = productDetailProvider(pageKey);
  const header = useWatch(provider, headerOf);
  // Watched apart from the header's other values, because the price changes with the chosen
  // variant while the rest depends on the product.
  const price = useWatch(provider, priceOf);
  // The ref is handed to the favourite button as its animation key; useRef keeps it the same
  // object across renders.
  const heart = useRef<FavoriteAnimationHandle>(null);
  // Both selectors give null exactly when there is no product, so the header appears as a whole or
  // not at all.
  if (header === null || price === null) return null;
  const [secret, channel, quantity, title, itemName, ipLicensed] = header;
  const [regular, sale, discounted] = price;
  // Without a discount the regular price carries the tax mark "(税込)". With one, the regular price
  // is struck through and loses the mark, and the sale line carries it instead, so the mark
  // appears once.
  return (
    <View style={styles.header} testID="product-detail.header">
      <View style={styles.headerText}>
        {secret ? <QuillaneLabel text="非公開" type={QuillaneWidgetType.warning} /> : null}
        {channel !== null ? <QuillaneLabel text={`${channel}会員限定商品`} /> : null}
        {quantity !== '' ? <Text style={styles.quantity}>{quantity}</Text> : null}
        <Text style={QuillaneHeadingStyles.large} role="heading">
          {title}
        </Text>
        <Text style={styles.itemName}>{itemName}</Text>
        <View style={styles.prices}>
          <Text
            style={[QuillaneBodyStyles.medium, discounted && styles.struck]}
            testID="product-detail.header.price"
          >
            {`${yenText(regular)}${discounted ? '' : '(税込)'}`}
          </Text>
          {discounted ? (
            <Text style={styles.salePrice} testID="product-detail.header.sale-price">
              {`${yenText(sale)}(セール価格・税込)`}
            </Text>
          ) : null}
          {ipLicensed ? (
            <QuillaneLabel text="セール対象外" type={QuillaneWidgetType.primary} />
          ) : null}
        </View>
      </View>
      <ProductDetailFavoriteButton pageKey={pageKey} animationKey={heart} />
    </View>
  );
}

/** The best coupon the shopper holds for this product, in a speech bubble. */
export function ProductCoupon({ pageKey }: { pageKey: string }) {
  const coupon = useWatch(productDetailProvider(pageKey), (state) => state.availableCoupon);
  // No coupon is an ordinary case and takes up no room on the page.
  if (coupon === null) return null;
  // The sign is turned before formatting, as a coupon's amount is a negative one: -500 is shown as
  // 500 yen off.
  return (
    <View style={styles.coupon} testID="product-detail.coupon">
      <View style={styles.couponPoint}>
        <CouponFrameTriangle color={QuillanePalette.couponFill} />
      </View>
      <View style={styles.couponBox}>
        <Text style={styles.couponAmount}>
          {`${yenText(-coupon.amountWithTax)}引きクーポンがあります`}
        </Text>
        <Text style={styles.couponCondition}>{coupon.conditionDescription}</Text>
      </View>
    </View>
  );
}

/** Says that the item is no longer made; the footer decides whether it can be bought. */
export function ProductDiscontinuationNotice({ pageKey }: { pageKey: string }) {
  // The check uses item.name, the identifier in the list above, and not the humanizeName shown in
  // the header. While there is no product the result is false, so the notice does not flash up
  // during loading.
  const discontinued = useWatch(
    productDetailProvider(pageKey),
    (state) => state.product !== null && DISCONTINUED_ITEMS.includes(state.product.item.name),
  );
  if (!discontinued) return null;
  // The accessible label joins the two texts inside, so the notice is read as a single link. The
  // uuid is made within the press handler, which gives each opened web view a new one.
  return (
    <Pressable
      role="link"
      aria-label="取り扱い終了につきご購入いただけません 詳しく見る"
      onPress={() =>
        rootNavigation.dispatch(
          StackActions.push('GeneralWebView', {
            url: `${Constants.url}${DISCONTINUATION_PATH}`,
            uuid: platformCrypto.randomUUID(),
          }),
        )
      }
      style={styles.notice}
      testID="product-detail.discontinuation-notice"
    >
      <ExclamationMark />
      <View style={styles.noticeText}>
        <Text style={QuillaneHeadingStyles.small}>取り扱い終了につきご購入いただけません</Text>
        <View style={styles.noticeLink}>
          <Text style={styles.link}>詳しく見る</Text>
          <QuillaneIcon glyph={QuillaneIcons.forward} size={12} color={QuillanePalette.selection} />
        </View>
      </View>
    </Pressable>
  );
}

const selectsOf = (state: ProductDetailState) => {
  const selection = state.selectedState;
  if (selection === null) return null;
  const { colorSelectable, sizeSelectable } = selection;
  // With nothing to choose the whole block is left out, since an empty container would still be a
  // child of the page's layout.
  if (!colorSelectable && !sizeSelectable) return null;
  // A missing colour becomes an empty text but a missing size stays null, because the size box
  // shows its prompt in that case. The light colour flag needs a chosen variant and is false until
  // there is one.
  return [
    colorSelectable,
    sizeSelectable,
    selection.selectedColor?.displayName ?? '',
    selection.selectedSize?.displayName ?? null,
    selection.selectedItemVariant?.isLightColor ?? false,
  ] as const;
};

/** The colour and size boxes, each opening its sheet. */
export function ProductSelects({ pageKey }: { pageKey: string }) {
  // The functions that open the sheets are plain async functions and cannot call hooks, so the
  // container is fetched here and passed to them.
  const container = useContainer();
  const selects = useWatch(productDetailProvider(pageKey), selectsOf);
  if (selects === null) return null;
  const [colorSelectable, sizeSelectable, colorName, sizeName, light] = selects;
  // The light colour note does not depend on the colour box, so it also appears when the size is
  // the only thing to choose. The promises from the sheets settle when the sheets close; the tap
  // handlers do not wait for them and hand them to fireAndForget.
  return (
    <View style={styles.selects} testID="product-detail.selects">
      {colorSelectable ? (
        <QuillaneSelectBox
          label="カラーを選択"
          value={colorName}
          onTap={() => fireAndForget(showColorSelect(pageKey, container))}
          testID="product-detail.selects.color"
        />
      ) : null}
      {light ? <Text style={QuillaneBodyStyles.small}>{LIGHT_COLOR_NOTE}</Text> : null}
      {sizeSelectable ? (
        <QuillaneSelectBox
          label="サイズを選択"
          value={sizeName ?? 'サイズを選択'}
          onTap={() => fireAndForget(showSizeSelect(pageKey, container))}
          testID="product-detail.selects.size"
        />
      ) : null}
    </View>
  );
}

export function ProductLeadTime({ pageKey }: { pageKey: string }) {
  const leadTime = useWatch(
    productDetailProvider(pageKey),
    (state) => state.product?.leadTime ?? null,
  );
  // The test is against null and not for a falsy value, so a lead time of 0 would still be drawn;
  // 3 gives "最短3日で発送" and the note on weekends and holidays.
  if (leadTime === null) return null;
  return <Text style={styles.leadTime}>{`最短${leadTime}日で発送(土日祝を除く)`}</Text>;
}

/** The design's own words, when it has any. */
export function ProductDescription({ pageKey }: { pageKey: string }) {
  // No product and no description both end up as an empty text, so one check below covers them and
  // the heading does not stand alone.
  const description = useWatch(
    productDetailProvider(pageKey),
    (state) => state.product?.material.description ?? '',
  );
  if (description === '') return null;
  return (
    <View style={styles.description} testID="product-detail.description">
      <Text style={QuillaneHeadingStyles.medium} role="heading">
        このアイテムについて
      </Text>
      <Text style={QuillaneBodyStyles.medium}>{description}</Text>
    </View>
  );
}

/**
 * In the header the text column takes the free width, so a long title wraps beside the favourite
 * button and does not push it out. The prices may wrap too, which keeps a struck price, a sale
 * price and a label readable on a narrow screen. The coupon's triangle is set in by couponPoint
 * and has the same fill as couponBox, so the two look like one bubble.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: QuillaneSpacing.s,
    paddingHorizontal: QuillaneSpacing.l,
  },
  headerText: { flex: 1, alignItems: 'flex-start', gap: QuillaneSpacing.xs },
  quantity: { ...QuillaneHeadingStyles.small, color: QuillanePalette.salePrice },
  itemName: { ...QuillaneHeadingStyles.small, color: QuillanePalette.textSecondary },
  prices: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: QuillaneSpacing.s,
    rowGap: QuillaneSpacing.xs,
  },
  struck: { textDecorationLine: 'line-through' },
  salePrice: { ...QuillaneBodyStyles.medium, color: QuillanePalette.salePrice },
  coupon: { paddingHorizontal: QuillaneSpacing.l },
  couponPoint: { paddingLeft: QuillaneSpacing.xl },
  couponBox: {
    padding: QuillaneSpacing.m,
    gap: QuillaneSpacing.xxs,
    backgroundColor: QuillanePalette.couponFill,
  },
  couponAmount: { ...QuillaneHeadingStyles.small, color: QuillanePalette.couponText },
  couponCondition: { ...QuillaneBodyStyles.small, color: QuillanePalette.couponText },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: QuillaneSpacing.m,
    marginHorizontal: QuillaneSpacing.l,
    padding: QuillaneSpacing.m,
    backgroundColor: QuillanePalette.placeholderFill,
  },
  noticeText: { flex: 1, gap: QuillaneSpacing.xs },
  noticeLink: { flexDirection: 'row', alignItems: 'center', gap: QuillaneSpacing.xs },
  link: { ...QuillaneBodyStyles.small, color: QuillanePalette.selection },
  selects: { paddingHorizontal: QuillaneSpacing.l, gap: QuillaneSpacing.m },
  leadTime: {
    ...QuillaneHeadingStyles.small,
    color: QuillanePalette.shippingNote,
    paddingHorizontal: QuillaneSpacing.l,
  },
  description: { paddingHorizontal: QuillaneSpacing.l, gap: QuillaneSpacing.s },
});
