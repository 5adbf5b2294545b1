import { useNavigation } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { GMaterialFragment } from '../../../graphql/fragments/__generated__/material_fragment.data.gql';
import { QuillaneBodyStyles, QuillaneHeadingStyles, QuillanePalette } from '../../quillane';
import { openPage } from '../open_page/open_page';
import { CardSquare, SecretLabel } from '../product_card/product_card_parts';
import { ZemtraFadeInImage } from '../zemtra_fade_in_image/zemtra_fade_in_image';
import { MaterialCardData } from './material_card_data';

// Design cards set their lines a little tighter than the product cards.
const LINE_GAP = 6;

/** A design in a shop's grid: its picture, title and how many products carry it. */
export const MaterialCard = Object.assign(
  React.memo(function MaterialCard({ data }: { data: MaterialCardData }) {
    const navigation = useNavigation();
    const count = `${data.productsCount}アイテムズ`;
    const open = useCallback(
      () => openPage(navigation, 'MaterialDetailPage', { materialId: data.id, cardData: data }),
      [navigation, data],
    );
    return (
      <View testID={`material-card.${data.id}`}>
        <Pressable role="link" aria-label={`${data.title}、${count}`} onPress={open}>
          <CardSquare backgroundColor={QuillanePalette.designPictureFill}>
            <ZemtraFadeInImage url={data.imageUrl} testID="material-card.image" />
          </CardSquare>
          <Text style={[QuillaneHeadingStyles.small, styles.line, styles.title]} numberOfLines={1}>
            {data.title}
          </Text>
          <Text style={[QuillaneBodyStyles.small, styles.line]} numberOfLines={1}>
            {count}
          </Text>
        </Pressable>
        {data.secret ? <SecretLabel /> : null}
      </View>
    );
  }),
  {
    /** The card of a design as any answer that spreads the design fragment carries it. */
    fromGraphqlMaterial(material: GMaterialFragment): React.JSX.Element {
      return <MaterialCard data={MaterialCardData.fromGraphqlMaterial(material)} />;
    },
  },
);

const styles = StyleSheet.create({
  line: { marginTop: LINE_GAP },
  // An untitled design keeps the title's line, so the count stays where it is on the other cards.
  title: { minHeight: 18 },
});
