/*
 * Checks the badge's disc, ring and number colours by place, then the palette values behind them.
 * The first test renders real badges and compares them with palette entries by name.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { QuillanePalette } from '../../quillane';
import { RankingBadge } from './ranking_badge';

/**
 * A medal disc has no borderColor, so the missing value becomes null and can be listed in the
 * table.
 */
const look = (place: number) => {
  render(<RankingBadge place={place} />);
  const badge = screen.getByTestId(`ranking-badge.${place}`);
  const disc = StyleSheet.flatten(badge.props.style);
  const number = StyleSheet.flatten(screen.getByText(String(place)).props.style);
  return { fill: disc.backgroundColor, ring: disc.borderColor ?? null, text: number.color };
};

// Places 3 and 4 sit on either side of the change from medal to ringed disc.
test.each([
  [1, QuillanePalette.rankFirst, null, QuillanePalette.onSolid],
  [2, QuillanePalette.rankSecond, null, QuillanePalette.onSolid],
  [3, QuillanePalette.rankThird, null, QuillanePalette.onSolid],
  [4, QuillanePalette.surface, QuillanePalette.rankRing, QuillanePalette.text],
  [20, QuillanePalette.surface, QuillanePalette.rankRing, QuillanePalette.text],
])('place %i: a disc of %s, ring %s, number in %s', (place, fill, ring, text) => {
  expect(look(place)).toEqual({ fill, ring, text });
  expect(screen.getByLabelText(`${place}位`)).toBeOnTheScreen();
});

// The table above would still pass if a palette colour changed, so the values are pinned here as
// literals.
test('the medals are gold, silver and bronze; the ring is the light grey', () => {
  expect([
    QuillanePalette.rankFirst,
    QuillanePalette.rankSecond,
    QuillanePalette.rankThird,
    QuillanePalette.rankRing,
  ]).toEqual([
    'rgba(239, 177, 10, 1)',
    'rgba(142, 149, 153, 1)',
    'rgba(171, 88, 10, 1)',
    'rgba(208, 208, 208, 1)',
  ]);
});
