import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { QuillanePalette, QuillaneSpacing } from '../../quillane';

export interface SocialIconButtonProps {
  icon: React.ReactNode;
  /** What the link opens ("ウェブサイト"), read out for the icon. */
  label: string;
  onTap: () => void;
  testID?: string;
}

const SIZE = 44;

/** A round icon button of a shop's links, with room after it for the next. */
export const SocialIconButton = React.memo(function SocialIconButton({
  icon,
  label,
  onTap,
  testID,
}: SocialIconButtonProps) {
  return (
    <Pressable
      role="link"
      aria-label={label}
      onPress={onTap}
      android_ripple={{ color: QuillanePalette.pressedOverlay, borderless: true, radius: SIZE / 2 }}
      style={({ pressed }) => [styles.area, pressed && styles.pressed]}
      testID={testID}
    >
      {icon}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  area: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    marginRight: QuillaneSpacing.s,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: QuillanePalette.pressedOverlay },
});
