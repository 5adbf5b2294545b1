import React from 'react';

import { Path, Rect, Svg } from '../../../platform/svg';

// The icons of the creation menu, 20 by 16, drawn as outlines in the row's text colour.

/** Goods: a T-shirt. */
export function MenuProductIcon({ color }: { color: string }) {
  return (
    <Svg width={20} height={16} viewBox="0 0 20 16" aria-hidden testID="icon.menu-product">
      <Path
        d="M6.6 1.2 L2.2 3.4 L0.9 7 L3.7 8.1 L4.5 6.8 V14.8 H15.5 V6.8 L16.3 8.1 L19.1 7 L17.8 3.4 L13.4 1.2 C12.8 2.5 11.6 3.3 10 3.3 C8.4 3.3 7.2 2.5 6.6 1.2 Z"
        fill="none"
        stroke={color}
        strokeWidth={1.4}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Digital contents: a screen that plays something. */
export function MenuDigitalContentsIcon({ color }: { color: string }) {
  return (
    <Svg width={20} height={16} viewBox="0 0 20 16" aria-hidden testID="icon.menu-digital-contents">
      <Rect
        x={1.2}
        y={1.2}
        width={17.6}
        height={13.6}
        rx={2.4}
        fill="none"
        stroke={color}
        strokeWidth={1.4}
      />
      <Path d="M8.2 5 L13.2 8 L8.2 11 Z" fill={color} />
    </Svg>
  );
}
