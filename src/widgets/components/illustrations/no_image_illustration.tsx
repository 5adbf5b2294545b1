import React from 'react';

import { Circle, Line, Path, Rect, Svg } from '../../../platform/svg';

const INK = '#c4c4c4';
// The grey of the square the picture sits on, so the slash seems to cut the frame.
const GROUND = '#efefef';

/** A crossed-out picture frame: what a card shows for something that has no picture yet. */
export function NoImageIllustration() {
  return (
    <Svg
      width="100%"
      height="100%"
      viewBox="0 0 120 120"
      preserveAspectRatio="xMidYMid meet"
      role="img"
      aria-label="画像なし"
      testID="no-image"
    >
      <Rect x={33} y={37} width={54} height={46} rx={7} fill="none" stroke={INK} strokeWidth={4} />
      <Circle cx={71} cy={52} r={5} fill={INK} />
      <Path d="M39 77 L54 59 L63 69 L69 62 L81 77 Z" fill={INK} />
      <Line x1={31} y1={91} x2={89} y2={29} stroke={GROUND} strokeWidth={10} />
      <Line x1={31} y1={91} x2={89} y2={29} stroke={INK} strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}
