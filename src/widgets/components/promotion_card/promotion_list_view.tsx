import React from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { Promotion } from '../../../models/promotion/promotion';
import { QuillaneSpacing } from '../../quillane';
import { SkeltonPromotionCard } from '../skelton/skelton_promotion_card';
import { PromotionCard } from './promotion_card';

const ROW_HEIGHT = 183.3;

/** A promotion, or the place of one that has not loaded yet. */
type Cell = Promotion | null;
const PLACEHOLDERS: readonly Cell[] = Object.freeze([null, null, null, null, null]);

const keyOf = (cell: Cell, index: number) =>
  cell === null ? `placeholder-${index}` : String(cell.id);

const renderCell: ListRenderItem<Cell> = ({ item, index }) => (
  <View style={index === 0 ? styles.first : styles.later}>
    {item === null ? <SkeltonPromotionCard /> : <PromotionCard promotion={item} />}
  </View>
);

/**
 * The campaign banners, side by side; five placeholders until they have loaded. `settled` says
 * the load has ended (answered or failed): without banners the row then takes no room.
 */
export function PromotionListView({
  promotions,
  settled = false,
}: {
  promotions: readonly Promotion[];
  settled?: boolean;
}) {
  if (promotions.length === 0 && settled) return null;
  return (
    <FlatList
      horizontal
      data={promotions.length === 0 ? PLACEHOLDERS : promotions}
      keyExtractor={keyOf}
      renderItem={renderCell}
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      testID="promotion-list-view"
    />
  );
}

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, flexGrow: 0 },
  first: { padding: QuillaneSpacing.l },
  later: {
    paddingTop: QuillaneSpacing.l,
    paddingRight: QuillaneSpacing.l,
    paddingBottom: QuillaneSpacing.l,
  },
});
