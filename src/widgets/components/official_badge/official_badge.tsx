import React from 'react';

import { Path, Polygon, Svg } from '../../../platform/svg';
import { QuillanePalette } from '../../quillane';

const POINTS = 12;
const OUTER = 10;
const INNER = 8.4;

// A seal with a wavy rim: corners alternating between the outer and the inner circle.
const seal = Array.from({ length: POINTS * 2 }, (_, i) => {
  const radius = i % 2 === 0 ? OUTER : INNER;
  const angle = (Math.PI * i) / POINTS - Math.PI / 2;
  return `${(10 + radius * Math.cos(angle)).toFixed(2)},${(10 + radius * Math.sin(angle)).toFixed(2)}`;
}).join(' ');

export interface OfficialBadgeProps {
  size?: number;
  /** A style colour; the badge blue when not given. */
  color?: string;
}

/** Marks the service's official shops: a seal with a tick. */
export const OfficialBadge = React.memo(function OfficialBadge({
  size = 20,
  color = QuillanePalette.officialBadge,
}: OfficialBadgeProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 20 20"
      role="img"
      aria-label="公式"
      testID="official-badge"
    >
      <Polygon points={seal} fill={color} />
      <Path
        d="M6.3 10.2l2.5 2.5 4.9-5.1"
        stroke={QuillanePalette.onSolid}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
});
