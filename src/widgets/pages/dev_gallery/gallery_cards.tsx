/*
 * Shows product cards from two kinds of source: fixed sample JSON, which looks the same on each
 * run, and live stores that are asked to load when their section mounts. Whatever the source, a
 * product is turned into ProductCardData before it reaches a ProductCard, by one factory for REST
 * products and another for GraphQL ones. The live sections show a loading text until their store
 * holds something, and take at most two products from it.
 */
import React, { useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Constants } from '../../../constants';
import { fireAndForget } from '../../../errors/fire_and_forget';
import { ProductConverter } from '../../../models/product/product_converter';
import { sampleProductJson } from '../../../models/product/sample_product_json';
import { useContainer, useWatch } from '../../../providers';
import { rankedTShirtsProvider } from '../../../stores/ranking/ranking_provider';
import { saleProductProvider } from '../../../stores/sale_product/sale_product_provider';
import { ProductCard } from '../../components/product_card/product_card';
import { ProductCardCompact } from '../../components/product_card/product_card_compact';
import {
  ProductCardData,
  ProductCardSubButtonType,
} from '../../components/product_card/product_card_data';
import { SameDesignProductCard } from '../../components/product_card/same_design_product_card';
import { SkeltonProductCard } from '../../components/skelton/skelton_product_card';
import { SkeltonPromotionCard } from '../../components/skelton/skelton_promotion_card';
import { ProductGrid as Grid } from '../../components/product_grid/product_grid';
import { QuillaneBodyStyles, QuillaneSpacing } from '../../quillane';
import { GallerySection as Section, type Report } from './gallery_section';

const GRID_GAP = QuillaneSpacing.l;

/**
 * The span from 2000 to 2100 keeps the present inside the sale, so cards given this discount don't
 * change with the day the gallery is opened.
 */
const running = [
  {
    id: 1,
    displayName: 'タイムセール 20%OFF',
    startTime: '2000-01-01T00:00:00+09:00',
    endTime: '2100-01-01T00:00:00+09:00',
  },
];

/** Cards in the states a list can show, pictured by the service the gallery runs against. */
function fixedCard(id: number, overrides: Record<string, unknown>) {
  // The overrides are spread last, so a caller can replace the picture as well. Without one, id
  // 111 gets /images/products/111/sample.jpg under Constants.url.
  const json = sampleProductJson(id, {
    sampleImageUrl: `${Constants.url}/images/products/${id}/sample.jpg`,
    ...overrides,
  });
  // Going through the converter gives fixed cards the same path from JSON to card as a REST
  // product, so a change in the conversion shows here too.
  return ProductCardData.fromRestProduct(ProductConverter.fromJson(json));
}

/**
 * An override replaces the whole nested material, so a card that wants to change one field of it
 * spreads this copy first.
 */
const material = sampleProductJson(0).material as Record<string, unknown>;

/** Product cards built from fixed data and from the sample service, and their placeholders. */
export function GalleryCards({ report }: { report: Report }) {
  // Built once per mount. The ids serve as React keys and as part of the testIDs, so they must
  // differ. Between them the three cards cover a running discount, a secret product and a long
  // title, each with another sub button.
  const fixed = useMemo(
    () => [
      { data: fixedCard(111, { discounts: running }), sub: ProductCardSubButtonType.favorite },
      {
        data: fixedCard(130, { secret: true, discounts: [] }),
        sub: ProductCardSubButtonType.edit,
      },
      {
        data: fixedCard(104, {
          discounts: [],
          material: { ...material, dominantRgb: '' },
          title: 'とても長い名前のデザインをプリントしたTシャツ',
        }),
        sub: ProductCardSubButtonType.none,
      },
    ],
    [],
  );

  // Taps and appearances are reported to the same place: card 111 sends "カード 111" when tapped and
  // "表示 111" when it calls onVisible, so a card coming into view can replace the text of an
  // earlier tap.
  return (
    <>
      <Section title="商品カード">
        <Grid>
          {fixed.map(({ data, sub }) => (
            <ProductCard
              key={data.id}
              data={data}
              subButtonType={sub}
              onTap={() => report(`カード ${data.id}`)}
              onVisible={() => report(`表示 ${data.id}`)}
              testID={`dev-gallery.card.${data.id}`}
            />
          ))}
        </Grid>
      </Section>
      <ProductPageCard />
      <LiveRestCards report={report} />
      <LiveGraphQLCards />
      <Section title="読み込み中">
        <Grid>
          <SkeltonProductCard />
          <SkeltonProductCard />
        </Grid>
        <SkeltonPromotionCard />
      </Section>
    </>
  );
}

/** A card that opens its product's page: the sweatshirt pictured from three sides. */
function ProductPageCard() {
  const data = useMemo(
    () => fixedCard(123, { title: '入道雲 スウェット', discounts: running, material }),
    [],
  );
  // Unlike the fixed cards above, this one gets no onTap, which leaves the tap to the card's own
  // behaviour.
  return (
    <Section title="商品ページ">
      <Grid>
        <ProductCard
          data={data}
          subButtonType={ProductCardSubButtonType.none}
          testID="dev-gallery.open-product"
        />
      </Grid>
    </Section>
  );
}

/**
 * Shows the first two sale products as cards, then the first of them again in the compact and
 * same-design forms, so three layouts can be compared on one product.
 */
function LiveRestCards({ report }: { report: Report }) {
  const container = useContainer();
  const products = useWatch(saleProductProvider, (s) => s.products.slice(0, 2));
  // Runs on mount, and the tab mounts anew each time it is opened, so coming back asks the store
  // for its next page again. The cards are filled by the watch above, not by the result of this
  // call.
  useEffect(() => {
    fireAndForget(container.read(saleProductProvider.notifier).fetchNextProducts());
  }, [container]);
  // Undefined while the store is empty, which keeps the row of smaller cards out until a product
  // arrives.
  const first = products[0];
  return (
    <Section title="セール中（REST）">
      {products.length === 0 ? <Text style={QuillaneBodyStyles.small}>読み込み中…</Text> : null}
      <Grid>
        {products.map((p) => (
          <ProductCard
            key={p.id}
            data={ProductCardData.fromRestProduct(p)}
            subButtonType={ProductCardSubButtonType.favorite}
            onTap={() => report(`カード ${p.id}`)}
            testID={`dev-gallery.rest.${p.id}`}
          />
        ))}
      </Grid>
      {first ? (
        <View style={styles.row}>
          <View style={styles.compact}>
            <ProductCardCompact productId={String(first.id)} product={first} />
          </View>
          <View style={styles.sameDesign}>
            <SameDesignProductCard product={first} />
          </View>
        </View>
      ) : null}
    </Section>
  );
}

/**
 * The ranking counterpart of the REST section: starts the fetch on mount and draws the first two
 * entries once the watched store has them. The loading text depends on the list being empty, so it
 * also stays when a fetch brings nothing.
 */
function LiveGraphQLCards() {
  const container = useContainer();
  const ranked = useWatch(rankedTShirtsProvider, (s) => s.contents.slice(0, 2));
  useEffect(() => {
    fireAndForget(container.read(rankedTShirtsProvider.notifier).fetch());
  }, [container]);
  return (
    <Section title="Tシャツランキング（GraphQL）">
      {ranked.length === 0 ? <Text style={QuillaneBodyStyles.small}>読み込み中…</Text> : null}
      <Grid>
        {ranked.map((p) => (
          <ProductCard
            key={p.id}
            data={ProductCardData.fromGraphQLProduct(p)}
            subButtonType={ProductCardSubButtonType.none}
            testID={`dev-gallery.graphql.${p.id}`}
          />
        ))}
      </Grid>
    </Section>
  );
}

/**
 * With flex-start the same-design card keeps its own height; the default stretch would pull it to
 * that of the tallest card in the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: GRID_GAP, alignItems: 'flex-start' },
  compact: { width: 133, height: 139 },
  sameDesign: { width: 150 },
});
