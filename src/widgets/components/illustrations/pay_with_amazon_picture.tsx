import React from 'react';

import { Path, Rect, Svg } from '../../../platform/svg';
import { QuillaneColors, quillaneCss } from '../../quillane';

const { yellow, grey } = QuillaneColors;

/** The picture's own proportions; the button scales it to its width. */
export const payWithAmazonAspectRatio = 343 / 52;

/**
 * The face of the Amazon Pay button, drawn for this app: a golden bar on a darker ledge with
 * a small wallet at its start. The caption is laid over it as text.
 */
export function PayWithAmazonPicture({ width }: { width: number }) {
  const height = width / payWithAmazonAspectRatio;
  return (
    <Svg width={width} height={height} viewBox="0 0 343 52" aria-hidden>
      <Rect x={0} y={0} width={343} height={52} rx={8} fill={quillaneCss(yellow[800])} />
      <Rect x={0} y={0} width={343} height={48} rx={8} fill={quillaneCss(yellow[500])} />
      {/* a soft shine over the upper half of the face */}
      <Rect x={4} y={3} width={335} height={20} rx={6} fill={quillaneCss(yellow[400])} />
      {/* the wallet: a body, its flap and the clasp */}
      <Rect
        x={20}
        y={13}
        width={30}
        height={22}
        rx={4}
        fill={quillaneCss(0xffffffff)}
        stroke={quillaneCss(grey[900])}
        strokeWidth={2.5}
      />
      <Path
        d="M23 13 L41 7 L44 13"
        fill="none"
        stroke={quillaneCss(grey[900])}
        strokeWidth={2.5}
        strokeLinejoin="round"
      />
      <Rect
        x={38}
        y={20}
        width={12}
        height={8}
        rx={2}
        fill={quillaneCss(yellow[700])}
        stroke={quillaneCss(grey[900])}
        strokeWidth={2}
      />
    </Svg>
  );
}
