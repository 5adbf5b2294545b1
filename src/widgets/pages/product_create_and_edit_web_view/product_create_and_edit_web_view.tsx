import React from 'react';

import { WebViewStandardOperations } from '../../../mixins/web_view/web_view_standard_operations';
import { useContainer } from '../../../providers';
import { loginProvider } from '../../../stores/login/login_provider';
import {
  creationWebViewRoute,
  productCreateAndEditClosingTypes,
} from '../../components/signed_in_web_view/signed_in_web_view_routing';
import { SignedInWebView } from '../../components/signed_in_web_view/signed_in_web_view';

/** The goods editor of the service; it closes once the goods are made. */
export function ProductCreateAndEditWebView() {
  const container = useContainer();
  return (
    <SignedInWebView
      title="アイテムをつくる"
      applicationNameForUserAgent={WebViewStandardOperations.applicationNameForUserAgent}
      route={({ url }) =>
        creationWebViewRoute(
          url,
          container.read(loginProvider).user?.name ?? null,
          productCreateAndEditClosingTypes,
        )
      }
      downloadMode="externalApplication"
      // opened by its address, it is the editor of a new design
      ownTarget="account/materials/new"
      testID="product-create-and-edit-web-view"
    />
  );
}
