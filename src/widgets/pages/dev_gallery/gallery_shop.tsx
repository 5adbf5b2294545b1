/*
 * Shows shop content from two kinds of source. The fixed cards are parsed from JSON written here,
 * so they look the same without any request. The live rows and the lists of the own shop watch
 * providers: an effect starts the loading after the first render, the stores change, and the
 * watched values render the rows again. The own shop also depends on the login state, and shows a
 * hint in place of the lists while nobody is signed in.
 */
import React, { useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Constants } from '../../../constants';
import { GDigitalProductFragmentData } from '../../../graphql/fragments/__generated__/digital_product_fragment.data.gql';
import { GMaterialFragmentData } from '../../../graphql/fragments/__generated__/material_fragment.data.gql';
import { fireAndForget } from '../../../errors/fire_and_forget';
import { useContainer, useWatch } from '../../../providers';
import { loginProvider } from '../../../stores/login/login_provider';
import { promotionProvider } from '../../../stores/promotion/promotion_provider';
import { shopProvider } from '../../../stores/shop/shop_provider';
import { torotorokunChoicesProvider } from '../../../stores/torotorokun_choices/torotorokun_choices_provider';
import { AddProductButton } from '../../components/add_product_button/add_product_button';
import { ChoiceListView } from '../../components/choice_card/choice_list_view';
import { DigitalProductCard } from '../../components/digital_product_card/digital_product_card';
import {
  DigitalProductCardData,
  DigitalProductCardSubButtonType,
} from '../../components/digital_product_card/digital_product_card_data';
import { MaterialCard } from '../../components/material_card/material_card';
import { ProductCard } from '../../components/product_card/product_card';
import {
  ProductCardData,
  ProductCardSubButtonType,
} from '../../components/product_card/product_card_data';
import { PromotionListView } from '../../components/promotion_card/promotion_list_view';
import { ProductGrid as Grid } from '../../components/product_grid/product_grid';
import { QuillaneBodyStyles, QuillaneSpacing } from '../../quillane';
import { GallerySection as Section } from './gallery_section';

/**
 * Shared by the fixed designs and the own shop's designs, so both grids keep the same shape. The
 * grids for goods and digital products pass no ratio and use the grid's default.
 */
const DESIGN_RATIO = 0.72;

/**
 * The JSON goes through the generated parser and then the card's own converter, the same converter
 * the own shop's list uses. Overrides are spread last and replace whole top-level fields:
 * mainThumbnail: null removes the thumbnail object, it does not merge into it. The thumbnail id is
 * the product id followed by 1, so product 1 has thumbnail 11 at
 * /images/digital_products/1/11.png. The exclamation mark tells the type checker that parsing
 * gives a value, so edited fields must still parse.
 */
function digitalCard(id: string, overrides: Record<string, unknown>) {
  return DigitalProductCardData.fromGraphQLDigitalProduct(
    GDigitalProductFragmentData.fromJson({
      __typename: 'DigitalProduct',
      id,
      title: 'とろとろくん壁紙セット',
      price: 1200,
      published: true,
      digitalCategory: {
        __typename: 'DigitalCategory',
        id: '1',
        name: 'image',
        displayName: '画像',
      },
      mainThumbnail: {
        __typename: 'DigitalProductThumbnail',
        id: `${id}1`,
        url: `${Constants.url}/images/digital_products/${id}/${id}1.png`,
      },
      owner: { __typename: 'User', id: '1' },
      ...overrides,
    })!,
  );
}

/**
 * Stops at the parsed fragment, because MaterialCard.fromGraphqlMaterial takes that directly.
 * Overrides win here too, as title: null does for design 19. Both thumbnail addresses follow from
 * the id, so design 11 reads from /images/materials/11/.
 */
function designCard(id: string, overrides: Record<string, unknown>) {
  return GMaterialFragmentData.fromJson({
    __typename: 'Material',
    id,
    title: 'とろとろくん',
    smallThumbnailUrl: `${Constants.url}/images/materials/${id}/thumbnail_small.png`,
    thumbnailUrl: `${Constants.url}/images/materials/${id}/thumbnail_large.png`,
    secret: false,
    products: { __typename: 'ProductConnection', totalCount: 3 },
    ...overrides,
  })!;
}

/** Collection and campaign rows, digital-product and design cards, the own shop's lists. */
export function GalleryShop() {
  // Parsed once per mount because the dependency list is empty. The digital cards are picked by
  // index below, so their order matters: the first is published and gets no sub button, the second
  // is unpublished, has no thumbnail and gets the edit button.
  const fixed = useMemo(
    () => ({
      digital: [
        digitalCard('1', {}),
        digitalCard('9', { published: false, mainThumbnail: null, title: '準備中の朗読ボイス' }),
      ],
      designs: [designCard('11', {}), designCard('19', { title: null, secret: true })],
    }),
    [],
  );
  // The design cards are made by a static method and not written as elements with a key, so a
  // Fragment around each carries the design id as key.
  return (
    <>
      <LiveRows />
      <Section title="デジタルコンテンツ（固定）">
        <Grid>
          <DigitalProductCard
            data={fixed.digital[0]!}
            subButtonType={DigitalProductCardSubButtonType.none}
          />
          <DigitalProductCard
            data={fixed.digital[1]!}
            subButtonType={DigitalProductCardSubButtonType.edit}
          />
        </Grid>
      </Section>
      <Section title="デザイン（固定）">
        <Grid ratio={DESIGN_RATIO}>
          {fixed.designs.map((design) => (
            <React.Fragment key={design.id}>
              {MaterialCard.fromGraphqlMaterial(design)}
            </React.Fragment>
          ))}
        </Grid>
      </Section>
      <OwnShop />
    </>
  );
}

/**
 * Watches the two stores and also starts their loading. Until a request changes the state, the
 * rows show what the stores already hold.
 */
function LiveRows() {
  const container = useContainer();
  const choices = useWatch(torotorokunChoicesProvider, (s) => s.choices);
  const promotions = useWatch(promotionProvider, (s) => s.promotions);
  // Neither request waits for the other, so a slow or failed one does not hold back the other row.
  // The effect depends on the container alone, so the new choices and promotions it brings in do
  // not start it again.
  useEffect(() => {
    fireAndForget(container.read(torotorokunChoicesProvider.notifier).fetchTorotorokunChoices());
    fireAndForget(container.read(promotionProvider.notifier).fetchPromotions());
  }, [container]);
  // The second list is always given an empty array, so its loading look stays on screen after the
  // real promotions have arrived above it.
  return (
    <>
      <Section title="キャンペーン">
        <View style={styles.bleed} testID="dev-gallery.promotions">
          <PromotionListView promotions={promotions} />
        </View>
      </Section>
      <Section title="キャンペーン（読み込み中）">
        <View style={styles.bleed}>
          <PromotionListView promotions={[]} />
        </View>
      </Section>
      <View style={styles.bleed} testID="dev-gallery.choices">
        <ChoiceListView title="公式コレクション" choices={choices} />
      </View>
    </>
  );
}

/**
 * Chooses between the hint and the lists, so that OwnShopLists is mounted only with a real id and
 * needs no null handling of its own.
 */
function OwnShop() {
  // The id is turned into a string because the lists below compare it strictly with owner.id of
  // the GraphQL nodes: user id 1 becomes "1", which a number would never equal.
  const ownId = useWatch(loginProvider, (s) => (s.user === null ? null : String(s.user.id)));
  if (ownId === null) {
    return (
      <Section title="自分のショップ">
        <Text style={QuillaneBodyStyles.small}>
          ログインすると、自分のショップの一覧が表示されます
        </Text>
      </Section>
    );
  }
  // The key ties the mounted lists to one account. When another user signs in, React drops the old
  // component and mounts a new one, whose effect loads the new shop.
  return <OwnShopLists key={ownId} ownId={ownId} />;
}

// The lists of the own shop, as its tabs will show them, loaded once.
function OwnShopLists({ ownId }: { ownId: string }) {
  const container = useContainer();
  // The provider belongs to one shop id, and the effect below has it as a dependency. The same id
  // must therefore give the same object, or init would run again after each render.
  const shop = shopProvider(ownId);
  // At most three goods are shown; with the add button in front, the grid has up to four cells.
  // Taking a slice leaves the store's own list unchanged.
  const products = useWatch(shop, (s) => s.products.slice(0, 3));
  const digital = useWatch(shop, (s) => s.digitalProductListState.contents);
  const designs = useWatch(shop, (s) => s.materialListState.contents);
  useEffect(() => {
    // This is the one load call for the shop here; goods, digital products and designs are
    // otherwise just watched.
    fireAndForget(container.read(shop.notifier).init());
  }, [container, shop]);
  // Goods always get the edit button, while a digital product gets it only if its owner is this
  // user. With ownId "1", a node owned by "5" is shown without a sub button.
  return (
    <>
      <Section title="自分のショップ：グッズ">
        <View testID="dev-gallery.own-goods">
          <Grid>
            <AddProductButton />
            {products.map((p) => (
              <ProductCard
                key={p.id}
                data={ProductCardData.fromRestProduct(p)}
                subButtonType={ProductCardSubButtonType.edit}
              />
            ))}
          </Grid>
        </View>
      </Section>
      <Section title="自分のショップ：デジタルコンテンツ">
        <View testID="dev-gallery.own-digital">
          <Grid>
            {digital.map((node) => (
              <DigitalProductCard
                key={node.id}
                data={DigitalProductCardData.fromGraphQLDigitalProduct(node)}
                subButtonType={
                  node.owner.id === ownId
                    ? DigitalProductCardSubButtonType.edit
                    : DigitalProductCardSubButtonType.none
                }
              />
            ))}
          </Grid>
        </View>
      </Section>
      <Section title="自分のショップ：デザイン">
        <View testID="dev-gallery.own-designs">
          <Grid ratio={DESIGN_RATIO}>
            {designs.map((node) => (
              <React.Fragment key={node.id}>
                {MaterialCard.fromGraphqlMaterial(node)}
              </React.Fragment>
            ))}
          </Grid>
        </View>
      </Section>
    </>
  );
}

const styles = StyleSheet.create({
  // The rows bring their own side padding, as on the home screen.
  bleed: { marginHorizontal: -QuillaneSpacing.l },
});
