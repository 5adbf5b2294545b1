import React from 'react';

import { Path, Svg } from '../../../platform/svg';

export interface SocialMarkProps {
  size: number;
  color: string;
}

/**
 * A speech bubble with an at sign: the mark of a linked account on the short-message service,
 * ours rather than the service's own logo.
 */
export function SocialMark({ size, color }: SocialMarkProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Path
        d="M4 3.5h16a2.5 2.5 0 0 1 2.5 2.5v10a2.5 2.5 0 0 1-2.5 2.5H10.5L5.5 22v-3.5H4A2.5 2.5 0 0 1 1.5 16V6A2.5 2.5 0 0 1 4 3.5z"
        fill={color}
      />
      <Path
        d="M14.6 13.2c.5.6 1.3.7 1.9.2.8-.6 1-1.8.8-3a5.3 5.3 0 1 0-2.4 4.9M14.6 8.4v4.8M14.6 11a2.4 2.4 0 1 1-4.8 0 2.4 2.4 0 0 1 4.8 0z"
        fill="none"
        stroke="#ffffff"
        strokeWidth={1.4}
        strokeLinecap="round"
      />
    </Svg>
  );
}
