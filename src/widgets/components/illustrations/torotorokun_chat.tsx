/*
 * Stacks two drawings in a fixed box: the speech bubble with its three dots, and the mascot laid
 * over it as an absolutely placed view. The whole is hidden from screen readers, which is why the
 * mascot gets no label.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Circle, Path, Svg } from '../../../platform/svg';
import { QuillanePalette } from '../../quillane';
import { Torotorokun } from './torotorokun';

const SIZE = 48;

/** The mascot in a speech bubble that is still typing: the AI chat's picture. */
export function TorotorokunChat() {
  const line = QuillanePalette.blue[300];
  return (
    <View style={styles.box} aria-hidden testID="torotorokun.chat">
      <Svg width={SIZE} height={SIZE} viewBox="0 0 48 48">
        <Path
          d="M10 4h28a8 8 0 0 1 8 8v18a8 8 0 0 1-8 8H20l-9 7 1.5-7H10a8 8 0 0 1-8-8V12a8 8 0 0 1 8-8Z"
          fill={QuillanePalette.blue[50]}
          stroke={line}
          strokeWidth={1.5}
          strokeLinejoin="round"
        />
        <Circle cx={34} cy={12} r={1.6} fill={line} />
        <Circle cx={38.5} cy={12} r={1.6} fill={line} />
        <Circle cx={29.5} cy={12} r={1.6} fill={line} />
      </Svg>
      <View style={styles.mascot}>
        <Torotorokun width={30} height={19} />
      </View>
    </View>
  );
}

/**
 * With the mascot 30 wide, a left of 9 centres it in 48; a top of 15 clears the dots, which end at
 * 13.6.
 */
const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
  mascot: { position: 'absolute', left: 9, top: 15 },
});
