/*
 * Shows a signed-in web view and gives it a route callback, which judges a request by its address,
 * by whether it came from a link tap and by the context the web view passes in. The component
 * keeps no state of its own; without a title it passes on "".
 */
import React from 'react';

import { WebViewStandardOperations } from '../../../mixins/web_view/web_view_standard_operations';
import { isLinkTap } from '../../../platform/web_view';
import { loginRequiredWebViewRoute } from '../../components/signed_in_web_view/signed_in_web_view_routing';
import { SignedInWebView } from '../../components/signed_in_web_view/signed_in_web_view';

export interface LoginRequiredWebViewParams {
  /** "" when not given. */
  readonly title?: string;
}

/** An account page of the service: purchases, sales, coupons, settings, reports. */
export function LoginRequiredWebView({ title = '' }: LoginRequiredWebViewParams) {
  return (
    <SignedInWebView
      title={title}
      applicationNameForUserAgent={WebViewStandardOperations.applicationNameForUserAgent}
      route={(request, context) =>
        loginRequiredWebViewRoute(request.url, isLinkTap(request), context)
      }
      downloadMode="platformDefault"
      testID="login-required-web-view"
    />
  );
}
