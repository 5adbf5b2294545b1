import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { crashReporter } from '../../platform/crash_reporting';

interface State {
  failed: boolean;
}

/** Reports a render failure and keeps the app alive with a way back. */
export class RootErrorBoundary extends React.Component<{ children?: React.ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    crashReporter.recordUiError(error, info.componentStack ?? null).catch(() => {});
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.box} testID="root-error">
        <Text style={styles.text}>エラーが発生しました</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => this.setState({ failed: false })}
          style={styles.button}
        >
          <Text style={styles.text}>再読み込み</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  text: { fontSize: 16, color: '#222' },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 8, borderWidth: 1 },
});
