import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBottomRoom } from '../../components/safe_area/bottom_room';
import { QuillanePalette, QuillaneSpacing } from '../../quillane';
import { ProductDetailFooter } from './product_detail_footer';
import { ProductGallery } from './product_gallery';
import {
  ProductCoupon,
  ProductDescription,
  ProductDiscontinuationNotice,
  ProductHeader,
  ProductLeadTime,
  ProductSelects,
} from './product_purchase_details';
import {
  CollectionsSection,
  FeatureSection,
  RecommendedProductsSection,
  RequestItemsSection,
  SameDesignProductsSection,
  UserSection,
} from './product_related_sections';

/** Room under the last section, so that the pinned footer never covers it (above the system bar). */
const FOOTER_ROOM = 88;

/**
 * The product page's one scroll: the product and what leads on from it in one block, the
 * creator, the recommendations and the official collections after it, and the footer pinned
 * over it.
 */
export function ProductDetailBody({ pageKey }: { pageKey: string }) {
  // the footer grows by the system bar's inset, and so does the room it needs
  const footerRoom = useBottomRoom(FOOTER_ROOM);
  return (
    <View style={styles.page} testID="product-detail.body">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.block}>
          <View style={styles.details}>
            <ProductGallery pageKey={pageKey} />
            <ProductHeader pageKey={pageKey} />
            <ProductCoupon pageKey={pageKey} />
            <ProductDiscontinuationNotice pageKey={pageKey} />
            <ProductSelects pageKey={pageKey} />
            <ProductLeadTime pageKey={pageKey} />
            <ProductDescription pageKey={pageKey} />
          </View>
          <SameDesignProductsSection pageKey={pageKey} />
          <View style={styles.entries}>
            <RequestItemsSection pageKey={pageKey} />
            <FeatureSection pageKey={pageKey} />
          </View>
        </View>
        <UserSection pageKey={pageKey} />
        <RecommendedProductsSection pageKey={pageKey} />
        <CollectionsSection />
        <View style={{ height: footerRoom }} testID="product-detail.footer-room" />
      </ScrollView>
      <View style={styles.footer}>
        <ProductDetailFooter pageKey={pageKey} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuillanePalette.placeholderFill },
  content: { alignItems: 'stretch', gap: QuillaneSpacing.s },
  block: { backgroundColor: QuillanePalette.surface },
  details: { gap: QuillaneSpacing.l, paddingBottom: QuillaneSpacing.l },
  entries: {
    marginTop: QuillaneSpacing.l,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: QuillanePalette.hairline,
  },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
