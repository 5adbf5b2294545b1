/*
 * Draws the mascot as one silhouette with eyes and a smile on top, in two palette colours and at
 * whatever size the caller gives. The eyes rely on paint order: the pupils follow the whites they
 * sit on.
 */
import React from 'react';

import { Ellipse, Path, Svg } from '../../../platform/svg';
import { QuillanePalette } from '../../quillane';

export interface TorotorokunProps {
  /**
   * The default size equals the viewBox, one unit to a pixel; another ratio should stay close to
   * 28 to 18 to avoid empty margins.
   */
  width?: number;
  height?: number;
  accessibilityLabel?: string;
}

/** The mascot: a little round fellow melting at the hem, drawn for the home tab. */
export function Torotorokun({ width = 28, height = 18, accessibilityLabel }: TorotorokunProps) {
  // Also colours the pupils, so it has to contrast with the face colour.
  const body = QuillanePalette.text;
  const face = QuillanePalette.surface;
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 28 18"
      accessibilityLabel={accessibilityLabel}
      testID="torotorokun"
    >
      <Path
        d="M2 12C2 5.4 7.4 1 14 1s12 4.4 12 11v1.5q0 1.5-1.5 1.5T23 13.8q0 3-2.2 3t-2.2-2.4q-1.6 1.2-4.6 1.2t-4.6-1.2q0 2.6-2.2 2.6T5 14q0 1-1.5 1T2 13.5Z"
        fill={body}
      />
      <Ellipse cx={10.3} cy={8.4} rx={1.9} ry={2.2} fill={face} />
      <Ellipse cx={17.7} cy={8.4} rx={1.9} ry={2.2} fill={face} />
      <Ellipse cx={10.8} cy={8.9} rx={0.9} ry={1.1} fill={body} />
      <Ellipse cx={18.2} cy={8.9} rx={0.9} ry={1.1} fill={body} />
      <Path
        d="M12.4 11.6q1.6 1.4 3.2 0"
        stroke={face}
        strokeWidth={1.1}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}
