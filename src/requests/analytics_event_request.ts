/*
 * Posts one JSON event per call, combining fixed event and category names with the caller's
 * action, product and test labels, and finishes without returning a value.
 */
import { ZemtraAPIRequest } from './zemtra_api_request';

/** The recommendation events; sent by member name. */
export enum AnalyticsEventAction {
  view,
  click,
}

/** Reports that a recommended product was shown or tapped. */
export class AnalyticsEventRequest extends ZemtraAPIRequest {
  readonly path = '/analytics/events';

  async send(
    action: AnalyticsEventAction,
    testableGroup: string,
    productId: string,
    testableScene: string,
    testableStrategy: string,
  ): Promise<void> {
    // Indexing a numeric enum by value gives the member's name: view is 0 and goes out as "view",
    // so renaming a member changes the body.
    const body = JSON.stringify({
      event: {
        action: AnalyticsEventAction[action],
        category: 'product_detail',
        request_params: { product_id: productId },
      },
      event_name: 'recommended_product',
      testable_scene: testableScene,
      testable_group: testableGroup,
      testable_strategy: testableStrategy,
    });
    const response = await this.apiClient(this.path, { 'content-type': 'application/json' }).post(
      body,
    );
    ZemtraAPIRequest.completeWithoutResult(response);
  }
}
