import React from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { useWatch } from '../../../providers';
import { redirectTokenProvider } from '../../../stores/redirect_token/redirect_token_provider';
import { PlaceholderPage } from '../../components/placeholder_page/placeholder_page';
import { QuillaneBodyStyles, QuillanePalette } from '../../quillane';

export interface LoginRequiredWebViewParams {
  /** "" when not given. */
  readonly title?: string;
}

/** A signed-in page of the site, opened through the redirect token of the moment. */
export function LoginRequiredWebView({ title = '' }: LoginRequiredWebViewParams) {
  const hasToken = useWatch(redirectTokenProvider, (state) => state.redirectToken !== '');
  return (
    <PlaceholderPage page="LoginRequiredWebView" params={{ title }} appBarTitle={title}>
      {hasToken ? (
        <Text style={styles.text} testID="login-required-web-view.ready">
          サインインしたページを開きます
        </Text>
      ) : (
        <ActivityIndicator
          color={QuillanePalette.textSecondary}
          testID="login-required-web-view.waiting"
        />
      )}
    </PlaceholderPage>
  );
}

const styles = StyleSheet.create({ text: QuillaneBodyStyles.small });
