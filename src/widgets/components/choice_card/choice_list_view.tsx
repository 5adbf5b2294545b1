import React, { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { Product } from '../../../models/product/product';
import { useWatch } from '../../../providers';
import type { ChoiceState } from '../../../stores/choice/choice_state';
import { torotorokunChoicesProvider } from '../../../stores/torotorokun_choices/torotorokun_choices_provider';
import { QuillaneHeadingStyles, QuillanePalette, QuillaneSpacing } from '../../quillane';
import { ChoiceCard } from './choice_card';

export interface ChoiceListViewProps {
  title: string;
  /** The official collections, one card each. */
  choices: readonly ChoiceState[];
}

const ROW_HEIGHT = 247;
const NO_PRODUCTS: readonly Product[] = Object.freeze([]);

const keyOf = (choice: ChoiceState, index: number) => `${choice.choiceId}:${index}`;

/** A titled row of the official collections that scrolls sideways. */
export function ChoiceListView({ title, choices }: ChoiceListViewProps) {
  const renderItem = useCallback<ListRenderItem<ChoiceState>>(
    ({ item, index }) => <ChoiceListItem choiceState={item} index={index} />,
    [],
  );
  return (
    <View style={styles.section} testID="choice-list-view">
      <Text style={[QuillaneHeadingStyles.large, styles.title]} role="heading">
        {title}
      </Text>
      <FlatList
        horizontal
        data={choices}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Gap}
        showsHorizontalScrollIndicator={false}
        style={styles.row}
        contentContainerStyle={styles.rowContent}
      />
      <View style={styles.after} />
    </View>
  );
}

// The previews come from the official collections' store by place, so that a card redraws
// when its own previews arrive and no other card does.
function ChoiceListItem({ choiceState, index }: { choiceState: ChoiceState; index: number }) {
  const products = useWatch(
    torotorokunChoicesProvider,
    (state) => state.choices[index]?.products ?? NO_PRODUCTS,
  );
  return <ChoiceCard choiceState={choiceState} products={products} />;
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  section: { alignItems: 'stretch', backgroundColor: QuillanePalette.surface },
  title: {
    paddingLeft: QuillaneSpacing.l,
    paddingTop: QuillaneSpacing.l,
    paddingRight: QuillaneSpacing.l,
  },
  row: { height: ROW_HEIGHT, flexGrow: 0 },
  // Below the cards, room for their shadow within the row's height.
  rowContent: {
    paddingLeft: QuillaneSpacing.l,
    paddingTop: 9,
    paddingRight: QuillaneSpacing.l,
    paddingBottom: QuillaneSpacing.m,
  },
  gap: { width: QuillaneSpacing.l },
  after: { height: QuillaneSpacing.l },
});
