import React from 'react';

import { Circle, Path, Rect, Svg } from '../../../platform/svg';

/** The gallery's round page arrow: a white disc with a soft rim and a dark chevron. */
export function GalleryArrow({
  direction,
  size = 30,
}: {
  direction: 'left' | 'right';
  size?: number;
}) {
  const chevron =
    direction === 'left' ? 'M17.5 9.5 L12 15 L17.5 20.5' : 'M12.5 9.5 L18 15 L12.5 20.5';
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30">
      <Circle cx={15} cy={15} r={14.5} fill="#000000" fillOpacity={0.08} />
      <Circle cx={15} cy={15} r={13.5} fill="#ffffff" fillOpacity={0.92} />
      <Path
        d={chevron}
        stroke="#3f3f3f"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** The small point at the top of the coupon's speech bubble, in the bubble's colour. */
export function CouponFrameTriangle({
  color,
  width = 16,
  height = 8,
}: {
  color: string;
  width?: number;
  height?: number;
}) {
  return (
    <Svg width={width} height={height} viewBox="0 0 16 8">
      <Path d="M0 8 L8 0 L16 8 Z" fill={color} />
    </Svg>
  );
}

/** A round warning mark for notices. */
export function ExclamationMark({ size = 24 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill="#e83929" />
      <Rect x={10.6} y={5.5} width={2.8} height={8.5} rx={1.4} fill="#ffffff" />
      <Circle cx={12} cy={17.4} r={1.6} fill="#ffffff" />
    </Svg>
  );
}
