/*
 * Draws a still picture on a 160-unit square and scales it to the requested size. Shapes are
 * painted in order, so the spanner comes last to lie over the screen.
 */
import React from 'react';

import { Circle, Path, Rect, Svg } from '../../../platform/svg';

/** A spanner over a screen: the picture of the maintenance and update screens. */
export function MaintenanceIllustration({ size = 160 }: { size?: number }) {
  // The stand continues the screen's edge: 44 + 60 puts the neck at y 104, and its 12 units put
  // the foot at 116.
  return (
    <Svg width={size} height={size} viewBox="0 0 160 160" accessibilityLabel="メンテナンス">
      <Circle cx={80} cy={80} r={76} fill="#f2f4f7" />
      <Rect
        x={36}
        y={44}
        width={88}
        height={60}
        rx={6}
        fill="#ffffff"
        stroke="#9aa4b2"
        strokeWidth={4}
      />
      <Rect x={68} y={104} width={24} height={12} fill="#9aa4b2" />
      <Rect x={56} y={116} width={48} height={6} rx={3} fill="#9aa4b2" />
      <Path
        d="M96 58a14 14 0 0 0-17.5 17.5L58 96l6 6 20.5-20.5A14 14 0 0 0 102 64l-8 8-6-6 8-8z"
        fill="#f59e0b"
      />
    </Svg>
  );
}
