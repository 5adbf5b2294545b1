import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { crashReporter } from '../../platform/crash_reporting';
import {
  QuillaneBodyStyles,
  QuillaneButton,
  QuillaneButtonAppearance,
  QuillanePalette,
  QuillaneSpacing,
  QuillaneWidgetSize,
  QuillaneWidgetType,
} from '../quillane';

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

  private readonly retry = () => this.setState({ failed: false });

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.box} testID="root-error">
        <Text style={styles.text}>エラーが発生しました</Text>
        <QuillaneButton
          onTap={this.retry}
          title="再読み込み"
          type={QuillaneWidgetType.defaultLight}
          icon={null}
          disabled={false}
          size={QuillaneWidgetSize.small}
          appearance={QuillaneButtonAppearance.solid}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: QuillaneSpacing.l,
    padding: QuillaneSpacing.xl,
    backgroundColor: QuillanePalette.surface,
  },
  text: QuillaneBodyStyles.medium,
});
