/*
 * Asks a yes-or-no question in a bottom sheet and hands the answer back through the sheet's own
 * handle. The first choice closes the sheet with 'leave'; the second closes it with null, which
 * the editor page treats as staying. When a promise is given, its end also closes the sheet with
 * null, so the caller sees no 'leave' and carries on as before.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  QuillaneHeadingStyles,
  QuillanePalette,
  QuillaneSpacing,
  useQuillaneSheet,
} from '../../quillane';

/** A question before leaving; `until` closes it unanswered once that work has ended. */
export function ChoiceSheet({
  title,
  confirm,
  dismiss,
  until,
}: {
  title: string;
  confirm: string;
  dismiss: string;
  until?: Promise<unknown>;
}) {
  const sheet = useQuillaneSheet<'leave'>();
  useEffect(() => {
    if (!until) return;
    // A promise can't be unsubscribed from, so this flag, cleared on cleanup, keeps one that
    // settles late from closing a sheet that is already gone.
    let shown = true;
    const done = () => {
      if (shown) sheet.close(null);
    };
    // Passed for both outcomes, so a failed save closes the sheet too and its rejection is handled
    // on this branch.
    until.then(done, done);
    return () => {
      shown = false;
    };
  }, [until, sheet]);
  return (
    <View style={styles.sheet}>
      <Text style={[QuillaneHeadingStyles.medium, styles.sheetTitle]}>{title}</Text>
      <SheetChoice title={confirm} destructive onTap={() => sheet.close('leave')} />
      <SheetChoice title={dismiss} onTap={() => sheet.close(null)} />
    </View>
  );
}

function SheetChoice({
  title,
  destructive = false,
  onTap,
}: {
  title: string;
  destructive?: boolean;
  onTap: () => void;
}) {
  return (
    <Pressable
      role="button"
      aria-label={title}
      onPress={onTap}
      style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
    >
      <Text style={[QuillaneHeadingStyles.medium, destructive && styles.destructive]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingVertical: QuillaneSpacing.s },
  sheetTitle: { paddingHorizontal: QuillaneSpacing.l, paddingVertical: QuillaneSpacing.l },
  choice: { paddingHorizontal: QuillaneSpacing.l, paddingVertical: QuillaneSpacing.l },
  pressed: { backgroundColor: QuillanePalette.pressedOverlay },
  destructive: { color: QuillanePalette.destructive },
});
