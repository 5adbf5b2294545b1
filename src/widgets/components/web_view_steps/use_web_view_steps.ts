import { useMemo, useRef } from 'react';

import type {
  WebViewPage,
  WebViewRoutingContext,
  WebViewStepDeps,
} from '../../../mixins/web_view/web_view_navigation';
import type { WebViewController } from '../../../platform/web_view';
import { useContainer } from '../../../providers';
import { graphQLCLientProvider } from '../../../stores/graphql_client/graphql_client_provider';
import { itemProvider } from '../../../stores/item/item_provider';
import { StateError } from '../../../exceptions/value_errors';
import { pushAndWait } from '../../zemtra_material_app/routes';

/** Opens the native screen a web link leads to; settles when it has closed. */
export function pushWebViewPage(to: WebViewPage): Promise<void> {
  switch (to.page) {
    case 'ProductDetailPage':
      return pushAndWait('ProductDetailPage', {
        materialId: to.materialId,
        itemName: to.itemName,
        fromDeepLink: to.fromDeepLink,
      });
    case 'DigitalProductDetailPage':
      return pushAndWait('DigitalProductDetailPage', {
        digitalProductId: to.digitalProductId,
        userName: to.userName,
      });
    case 'ChoicePage':
      return pushAndWait('ChoicePage', { choiceId: to.choiceId });
    case 'SearchResultPage':
      return pushAndWait('SearchResultPage', { item: to.item });
    case 'ShopPage':
      return pushAndWait('ShopPage', { userKey: to.userId, fromDeepLink: to.fromDeepLink });
    case '/sale':
      return pushAndWait('/sale');
  }
}

/**
 * What a web-view screen's routing reads of the app and does to it: the catalogue and the
 * GraphQL client as they are when a link is met, native pages pushed on the app's stack, the
 * screen's own close and its web view.
 */
export function useWebViewSteps(
  controller: () => WebViewController | null,
  close: () => void,
): { deps: WebViewStepDeps; context: () => WebViewRoutingContext } {
  const container = useContainer();
  const latest = useRef({ controller, close });
  latest.current = { controller, close };
  return useMemo(() => {
    const client = () => container.read(graphQLCLientProvider).client;
    return {
      deps: {
        push: pushWebViewPage,
        close: () => latest.current.close(),
        controller: () => latest.current.controller(),
        graphQLClient: client,
      },
      context: () => ({
        itemFromName(name) {
          try {
            return container.read(itemProvider.notifier).getItemFromName(name);
          } catch (error) {
            // A name the catalogue lacks: the page loads as the site has it.
            if (error instanceof StateError) return null;
            throw error;
          }
        },
        hasGraphQLClient: client() !== null,
      }),
    };
  }, [container]);
}
