/*
 * Wraps a tree so that an error thrown while rendering it replaces the children with a status
 * screen and a reload button. React takes the fallback state from the static method and reports
 * through `componentDidCatch`.
 */
import React from 'react';

import { crashReporter } from '../../platform/crash_reporting';
import { QuillaneWidgetSize, QuillaneWidgetType } from '../quillane';
import { StatusScreen } from './status_screen/status_screen';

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
    // A report that fails is dropped, as it would otherwise surface as an unhandled rejection.
    crashReporter.recordUiError(error, info.componentStack ?? null).catch(() => {});
  }

  /**
   * Clearing the flag mounts the children afresh; if they throw again, the status screen returns.
   */
  private readonly retry = () => this.setState({ failed: false });

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <StatusScreen
        testID="root-error"
        body="エラーが発生しました"
        action={{
          title: '再読み込み',
          onTap: this.retry,
          type: QuillaneWidgetType.defaultLight,
          size: QuillaneWidgetSize.small,
        }}
      />
    );
  }
}
