/*
 * Draws the sort orders as radio rows, with the shop's current order checked, and turns a tap into
 * a new sort on the shop's notifier. One table of order and title pairs feeds both the rows and
 * the title lookup, so the two use the same words. The current order is watched from the store and
 * not kept here, while a row gets its selection and its tap handler as props.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fireAndForget } from '../../../errors/fire_and_forget';
import { SortType } from '../../../models/sort_type/sort_type';
import { useWatch } from '../../../providers';
import { shopProvider } from '../../../stores/shop/shop_provider';
import {
  QuillaneBodyStyles,
  QuillaneHeadingStyles,
  QuillaneIcon,
  QuillaneIcons,
  QuillanePalette,
  QuillaneSpacing,
  tapFeedback,
  useQuillaneSheet,
} from '../../quillane';

/** How each sort order is called, in the order the sheet lists them. */
export const shopSortTitles: readonly (readonly [SortType, string])[] = [
  [SortType.latest, '新着順'],
  [SortType.sales, '人気順'],
];

export function shopSortTitle(sort: SortType): string {
  // An order without an entry in the table gives an empty title and does not throw, so a new
  // SortType also needs a pair above to be named and offered.
  return shopSortTitles.find(([s]) => s === sort)?.[1] ?? '';
}

/** The sheet of sort orders; a tap sorts anew, the current order too, and closes it. */
export function ShopSortSheet({ userKey }: { userKey: string }) {
  const shop = shopProvider(userKey);
  const current = useWatch(shop, (s) => s.productSort);
  const notifier = useWatch(shop.notifier);
  const sheet = useQuillaneSheet<SortType>();
  return (
    <View testID="shop.sort-sheet">
      <Text role="heading" style={[QuillaneHeadingStyles.medium, styles.heading]}>
        並び順を選択
      </Text>
      {shopSortTitles.map(([sort, title]) => (
        <ShopChoiceRow
          key={sort}
          title={title}
          selected={sort === current}
          onTap={() => {
            // The sort is started but not awaited, so the sheet closes at once, whatever the sort
            // still has to do.
            fireAndForget(notifier.setProductSort(sort));
            sheet.close(sort);
          }}
        />
      ))}
    </View>
  );
}

export interface ShopChoiceRowProps {
  title: string;
  selected: boolean;
  onTap: () => void;
  /** Drawn before the title. */
  leading?: React.ReactNode;
  testID?: string;
}

/** One choice of a sheet: blue with a check when it is the current one. */
export const ShopChoiceRow = React.memo(function ShopChoiceRow({
  title,
  selected,
  onTap,
  leading,
  testID,
}: ShopChoiceRowProps) {
  // The title and the check mark share this colour, so they change together.
  const color = selected ? QuillanePalette.selection : QuillanePalette.text;
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      accessibilityState={{ checked: selected }}
      aria-label={title}
      onPress={() => {
        // The feedback comes before onTap, which may close the sheet this row stands in.
        tapFeedback();
        onTap();
      }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      {leading}
      <Text style={[QuillaneBodyStyles.medium, styles.title, { color }]} numberOfLines={1}>
        {title}
      </Text>
      {selected ? <QuillaneIcon glyph={QuillaneIcons.check} size={18} color={color} /> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  heading: { padding: QuillaneSpacing.l },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: QuillaneSpacing.m,
    paddingHorizontal: QuillaneSpacing.l,
    paddingVertical: QuillaneSpacing.s,
  },
  pressed: { backgroundColor: QuillanePalette.placeholderFill },
  title: { flex: 1 },
});
