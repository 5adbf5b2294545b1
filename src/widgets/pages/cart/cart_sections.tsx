/*
 * Draws the pieces the cart list is made of: a delivery's heading and footer, its lines, the total
 * and the payment buttons. The sections get their data and callbacks as props and change no cart
 * state themselves; deleting and paying are passed up, and the quantity is left to
 * LineItemQuantityView. The footer and the line are memoized with comparisons by content, so a
 * reloaded cart redraws only those that differ. The layout of a line rests on two shared sizes,
 * the picture's side and the close button's.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { currencyText } from '../../../misc/formatting/price_format';
import type { Delivery, LineItem } from '../../../models/cart/cart';
import { openProduct } from '../../components/product_card/product_card_actions';
import { ZemtraFadeInImage } from '../../components/zemtra_fade_in_image/zemtra_fade_in_image';
import {
  QuillaneBodyStyles,
  QuillaneButton,
  QuillaneHeadingStyles,
  QuillaneIcon,
  QuillaneIcons,
  QuillaneLabel,
  QuillanePalette,
  QuillaneRadius,
  QuillaneSpacing,
  QuillaneWidgetType,
} from '../../quillane';
import { LineItemQuantityView } from './line_item_quantity_view';
import { PayWithAmazonButton } from './pay_with_amazon_button';
import { shipmentDateText } from './shipment_date';

/**
 * Also the indent of the quantity row: picture side plus the gap after it, 96 +
 * `QuillaneSpacing.m`, puts the quantity under the texts. Changing the picture's size through this
 * constant keeps the two in step.
 */
const IMAGE_SIDE = 96;
/**
 * Used three times over: as the button's width and height, as the room the title leaves at its
 * right so that long names do not run under the button, and halved to 24 as the radius that makes
 * the pressed overlay a circle.
 */
const CLOSE_BUTTON = 48;

/**
 * The `heading` role lets a screen reader announce where each delivery begins in what is otherwise
 * one flat list.
 */
export function DeliveryTitle({ title }: { title: string }) {
  return (
    <Text style={styles.deliveryTitle} role="heading">
      {title}
    </Text>
  );
}

/** Under a delivery's lines: its shipping cost and the day it is planned to ship. */
export const DeliveryFooter = React.memo(
  function DeliveryFooter({ delivery }: { delivery: Delivery }) {
    // Redrawn only when `equals` finds the delivery changed, so whatever this section shows has to
    // take part in that comparison. The date text is never missing: one that cannot be read as a
    // date appears as the service sent it.
    return (
      <View style={styles.deliveryFooter}>
        <View style={styles.endRow}>
          <Text style={QuillaneBodyStyles.small}>送料 : </Text>
          <Text style={QuillaneHeadingStyles.small}>{currencyText(delivery.shippingCost)}</Text>
        </View>
        <Text style={styles.shipmentLabel}>発送予定日</Text>
        <Text style={styles.shipmentDate}>{shipmentDateText(delivery.scheduledShipmentDate)}</Text>
        <Text style={styles.note}>※ 受注製作のため発送日が前後する場合がございます。</Text>
      </View>
    );
  },
  (a, b) => a.delivery.equals(b.delivery),
);

/**
 * One line of the cart. Its picture and texts open the product; the quantity and the close
 * button act on the line.
 */
export const LineItemSection = React.memo(
  function LineItemSection({
    lineItem,
    onDelete,
  }: {
    lineItem: LineItem;
    /**
     * Called with the line's id. It is compared by reference below, so the caller has to pass a
     * stable function for the memo to have any effect.
     */
    onDelete: (lineItemId: string) => void;
  }) {
    const navigation = useNavigation();
    // `discountedPriceWithTax` is the price of one piece, and the line's sum is worked out from
    // it: 3000 with a quantity of 2 shows 6000. The quantity used is the cart's, not the one just
    // chosen in the sheet, so after choosing 3 the sum stays at 6000 until the cart itself holds
    // 3, and then turns 9000.
    const {
      id,
      productId,
      title,
      sellerName,
      imageUrl,
      colorHumanizeName,
      sizeHumanizeName,
      quantity,
      discountedPriceWithTax,
      stockout,
    } = lineItem;
    // The product link, the quantity row and the close button are siblings, not nested, so
    // pressing the quantity or the close button does not open the product. The close button comes
    // last because it is positioned over the link, and later siblings are drawn and touched first.
    // The quantity view is keyed by the line's id, so it starts with fresh state if this section
    // is ever given another line. Empty colour and size names leave out their rows instead of
    // showing a label with nothing after it.
    return (
      <View style={styles.line} testID={`cart.line.${id}`}>
        <Pressable
          role="link"
          aria-label={`${title}の商品ページ`}
          onPress={() => openProduct(navigation, String(productId), null)}
          style={styles.lineRow}
          testID={`cart.line.${id}.product`}
        >
          <View style={styles.image}>
            <ZemtraFadeInImage url={imageUrl} fit="cover" />
          </View>
          <View style={styles.lineTexts}>
            <View style={styles.besideClose}>
              {stockout ? <QuillaneLabel text="在庫切れ" type={QuillaneWidgetType.danger} /> : null}
              <Text style={QuillaneHeadingStyles.small}>{title}</Text>
              <Text style={styles.seller}>{sellerName}</Text>
            </View>
            {colorHumanizeName !== '' ? (
              <Text style={QuillaneBodyStyles.small}>カラー : {colorHumanizeName}</Text>
            ) : null}
            {sizeHumanizeName !== '' ? (
              <Text style={QuillaneBodyStyles.small}>サイズ : {sizeHumanizeName}</Text>
            ) : null}
            <Text style={QuillaneBodyStyles.small}>
              単価 : {currencyText(discountedPriceWithTax)}
            </Text>
          </View>
        </Pressable>
        <View style={styles.quantityRow}>
          <LineItemQuantityView key={id} lineItem={lineItem} />
          <Text style={QuillaneHeadingStyles.small} testID={`cart.line.${id}.total`}>
            {currencyText(discountedPriceWithTax * quantity)}
          </Text>
        </View>
        <Pressable
          role="button"
          aria-label={`${title}をカートから削除`}
          onPress={() => onDelete(id)}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          testID={`cart.line.${id}.delete`}
        >
          <QuillaneIcon
            glyph={QuillaneIcons.close}
            size={20}
            color={QuillanePalette.textSecondary}
          />
        </Pressable>
      </View>
    );
  },
  (a, b) => a.onDelete === b.onDelete && a.lineItem.equals(b.lineItem),
);

/**
 * Only formats the figure it is given, so it cannot drift from the cart's own total.
 */
export function TotalPriceSection({ totalPriceWithTax }: { totalPriceWithTax: number }) {
  return (
    <View style={styles.total}>
      <Text style={QuillaneHeadingStyles.small}>ご注文合計</Text>
      <Text style={QuillaneHeadingStyles.large} testID="cart.total">
        {currencyText(totalPriceWithTax)}
      </Text>
    </View>
  );
}

/**
 * The two ways to pay. It keeps no state of its own, so nothing here marks a payment as under way;
 * each press simply calls its handler.
 */
export function PaymentSection({
  onCheckout,
  onPayWithAmazon,
}: {
  onCheckout: () => void;
  onPayWithAmazon: () => void;
}) {
  return (
    <View style={styles.payment}>
      <QuillaneButton
        title="お会計に進む"
        icon={QuillaneIcons.cart}
        onTap={onCheckout}
        testID="cart.checkout"
      />
      <View style={styles.gap} />
      <PayWithAmazonButton onTap={onPayWithAmazon} />
    </View>
  );
}

/**
 * `close` is placed against the `line` box, which is why its offsets are counted from the line's
 * outer edge and not from the padding the texts respect. `image` needs `overflow: 'hidden'` for
 * its rounded corners to clip the picture inside it.
 */
const styles = StyleSheet.create({
  deliveryTitle: {
    ...QuillaneHeadingStyles.medium,
    paddingHorizontal: QuillaneSpacing.l,
    paddingTop: QuillaneSpacing.xl,
    paddingBottom: QuillaneSpacing.s,
  },
  deliveryFooter: {
    alignItems: 'flex-end',
    paddingHorizontal: QuillaneSpacing.l,
    paddingVertical: QuillaneSpacing.l,
    gap: QuillaneSpacing.xs,
  },
  endRow: { flexDirection: 'row', alignItems: 'baseline' },
  shipmentLabel: { ...QuillaneHeadingStyles.small, color: QuillanePalette.shippingNote },
  shipmentDate: { ...QuillaneHeadingStyles.large, color: QuillanePalette.shippingNote },
  note: { ...QuillaneBodyStyles.small, color: QuillanePalette.textSecondary },
  line: {
    paddingHorizontal: QuillaneSpacing.l,
    paddingVertical: QuillaneSpacing.l,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: QuillanePalette.hairline,
  },
  lineRow: { flexDirection: 'row', gap: QuillaneSpacing.m },
  image: {
    width: IMAGE_SIDE,
    height: IMAGE_SIDE,
    borderRadius: QuillaneRadius.m,
    overflow: 'hidden',
    backgroundColor: QuillanePalette.placeholderFill,
  },
  lineTexts: { flex: 1, gap: QuillaneSpacing.xs },
  besideClose: { paddingRight: CLOSE_BUTTON, gap: QuillaneSpacing.xs },
  seller: { ...QuillaneHeadingStyles.small, color: QuillanePalette.textSecondary },
  quantityRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginLeft: IMAGE_SIDE + QuillaneSpacing.m,
    marginTop: QuillaneSpacing.s,
  },
  close: {
    position: 'absolute',
    top: QuillaneSpacing.xs,
    right: QuillaneSpacing.xs,
    width: CLOSE_BUTTON,
    height: CLOSE_BUTTON,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: CLOSE_BUTTON / 2,
  },
  pressed: { backgroundColor: QuillanePalette.pressedOverlay },
  total: {
    alignItems: 'flex-end',
    paddingHorizontal: QuillaneSpacing.l,
    paddingVertical: QuillaneSpacing.l,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: QuillanePalette.hairline,
  },
  payment: { paddingHorizontal: QuillaneSpacing.l, paddingBottom: QuillaneSpacing.xxl },
  gap: { height: 16 },
});
