/*
 * Opens the web editor for digital products in a signed-in web view. Urls are judged by the shared
 * creation routing, together with the user's name and the types that close this flow. Downloads
 * use the external application mode, and going back from the user's product list leaves the page.
 */
import React from 'react';

import { WebViewStandardOperations } from '../../../mixins/web_view/web_view_standard_operations';
import { Constants } from '../../../constants';
import { useContainer } from '../../../providers';
import { loginProvider } from '../../../stores/login/login_provider';
import {
  creationWebViewRoute,
  digitalProductsCreateClosingTypes,
} from '../../components/signed_in_web_view/signed_in_web_view_routing';
import { SignedInWebView } from '../../components/signed_in_web_view/signed_in_web_view';

/** The list of the user's digital products, where the flow starts: back there leaves. */
const startsHere = (url: string | null) => url === `${Constants.url}/account/digital_products`;

/** The digital-product editor of the service. */
export function DigitalProductsCreateWebView() {
  // The login is read inside the route callback, not at render, so a decision uses the user of
  // that moment, or null when nobody is signed in.
  const container = useContainer();
  return (
    <SignedInWebView
      title="デジタルコンテンツを登録する"
      applicationNameForUserAgent={`${WebViewStandardOperations.applicationNameForUserAgent} Create DigitalProduct`}
      route={({ url }) =>
        creationWebViewRoute(
          url,
          container.read(loginProvider).user?.name ?? null,
          digitalProductsCreateClosingTypes,
        )
      }
      downloadMode="externalApplication"
      back={{ closesAt: startsHere }}
      testID="digital-products-create-web-view"
    />
  );
}
