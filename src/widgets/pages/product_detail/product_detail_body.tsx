import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { QuillanePalette, QuillaneSpacing } from '../../quillane';
import { ProductGallery } from './product_gallery';
import {
  ProductCoupon,
  ProductDescription,
  ProductDiscontinuationNotice,
  ProductHeader,
  ProductLeadTime,
  ProductSelects,
} from './product_purchase_details';

/** Room under the last section, so that the pinned footer never covers it. */
export const FOOTER_ROOM = 88;

export interface ProductDetailBodyProps {
  pageKey: string;
  /** Sections after the purchase details, in the page's order. */
  children?: React.ReactNode;
  /** The bar pinned over the bottom of the page. */
  footer?: React.ReactNode;
}

/** The product page's one scroll: pictures and purchase details first, then `children`. */
export function ProductDetailBody({ pageKey, children, footer }: ProductDetailBodyProps) {
  return (
    <View style={styles.page} testID="product-detail-body">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.block}>
          <ProductGallery pageKey={pageKey} />
          <ProductHeader pageKey={pageKey} />
          <ProductCoupon pageKey={pageKey} />
          <ProductDiscontinuationNotice pageKey={pageKey} />
          <ProductSelects pageKey={pageKey} />
          <ProductLeadTime pageKey={pageKey} />
          <ProductDescription pageKey={pageKey} />
        </View>
        {children}
        <View style={styles.footerRoom} />
      </ScrollView>
      {footer ? <View style={styles.footer}>{footer}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuillanePalette.placeholderFill },
  content: { alignItems: 'stretch' },
  block: {
    gap: QuillaneSpacing.l,
    paddingBottom: QuillaneSpacing.l,
    backgroundColor: QuillanePalette.surface,
  },
  footerRoom: { height: FOOTER_ROOM },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
