import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { QuillaneHeadingStyles, QuillanePalette } from '../../quillane';

const RADIUS = 15;
const RING = 1;

const MEDALS: Readonly<Record<number, string>> = {
  1: QuillanePalette.rankFirst,
  2: QuillanePalette.rankSecond,
  3: QuillanePalette.rankThird,
};

/** A place in a ranking: gold, silver and bronze discs for the first three, a ringed disc after. */
export const RankingBadge = React.memo(function RankingBadge({ place }: { place: number }) {
  const medal = MEDALS[place];
  return (
    <View
      style={medal ? [styles.disc, { backgroundColor: medal }] : [styles.disc, styles.ringed]}
      aria-label={`${place}位`}
      testID={`ranking-badge.${place}`}
    >
      <Text style={[styles.number, medal ? styles.onMedal : null]}>{place}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  disc: {
    width: RADIUS * 2,
    height: RADIUS * 2,
    borderRadius: RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // the white disc inside a grey one a ring wider
  ringed: {
    width: (RADIUS + RING) * 2,
    height: (RADIUS + RING) * 2,
    borderRadius: RADIUS + RING,
    backgroundColor: QuillanePalette.surface,
    borderWidth: RING,
    borderColor: QuillanePalette.rankRing,
  },
  number: { ...QuillaneHeadingStyles.caption, color: QuillanePalette.text },
  onMedal: { color: QuillanePalette.onSolid },
});
