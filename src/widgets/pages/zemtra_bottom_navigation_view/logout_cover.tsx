import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useWatch } from '../../../providers';
import { logoutProgressProvider } from '../../../stores/login/logout_progress_provider';
import { QuillaneBodyStyles, QuillanePalette, QuillaneSpacing } from '../../quillane';

/**
 * Over the whole shell while a sign-out runs: it says so, and no tap reaches the signed-in
 * screens underneath before the sign-out has ended.
 */
export function LogoutCover() {
  const running = useWatch(logoutProgressProvider);
  if (!running) return null;
  return (
    <View style={styles.cover} aria-busy aria-live="polite" testID="logout-cover">
      <ActivityIndicator size="large" color={QuillanePalette.progress} role="progressbar" />
      <Text style={[QuillaneBodyStyles.medium, styles.text]}>ログアウトしています…</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    zIndex: 3,
    alignItems: 'center',
    justifyContent: 'center',
    gap: QuillaneSpacing.l,
    backgroundColor: QuillanePalette.overlayLight,
  },
  text: { color: QuillanePalette.text },
});
