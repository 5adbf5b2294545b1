import React from 'react';

import { Circle, Path, Svg } from '../../../platform/svg';
import { QuillanePalette } from '../../quillane';

/** The face of a shopper without a picture of their own: a plain head and shoulders. */
export function DefaultAvatar({ size = 24 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="default-avatar">
      <Circle cx={12} cy={12} r={12} fill={QuillanePalette.grey[75]} />
      <Circle cx={12} cy={9.4} r={4.2} fill={QuillanePalette.grey[200]} />
      <Path
        d="M4.2 20.6c1.3-3.7 4.4-5.8 7.8-5.8s6.5 2.1 7.8 5.8A12 12 0 0 1 4.2 20.6Z"
        fill={QuillanePalette.grey[200]}
      />
    </Svg>
  );
}
