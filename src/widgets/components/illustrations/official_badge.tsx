import React from 'react';

import { Path, Svg } from '../../../platform/svg';

export interface OfficialBadgeProps {
  size: number;
  /** The rosette's colour; the check is cut out of it in white. */
  color: string;
}

/** The rosette with a check beside an official shop's name. */
export function OfficialBadge({ size, color }: OfficialBadgeProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role="img"
      aria-label="公式"
      testID="official-badge"
    >
      <Path
        d="M12.00 1.00 L14.38 3.11 L17.50 2.47 L18.51 5.49 L21.53 6.50 L20.89 9.62 L23.00 12.00 L20.89 14.38 L21.53 17.50 L18.51 18.51 L17.50 21.53 L14.38 20.89 L12.00 23.00 L9.62 20.89 L6.50 21.53 L5.49 18.51 L2.47 17.50 L3.11 14.38 L1.00 12.00 L3.11 9.62 L2.47 6.50 L5.49 5.49 L6.50 2.47 L9.62 3.11Z"
        fill={color}
        strokeLinejoin="round"
        stroke={color}
        strokeWidth={1.5}
      />
      <Path
        d="M7.2 12.4l3.1 3.1 6.5-6.6"
        fill="none"
        stroke="#ffffff"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
