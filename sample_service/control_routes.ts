/*
 * Registers routes under `/__control` that read or change the state object the service itself
 * answers from, so a change takes effect on the requests that follow. Each handler that takes a
 * body checks it before writing anything, so a refused call leaves the state as it was. Successful
 * changes answer 204 without a body, and the two listings answer JSON.
 */
import { HttpError, jsonBody, sendEmpty, sendJson, type Router } from './http_kit';
import { sampleAccounts } from './sample_data';

/** Test controls over HTTP, for browser tests that run the service in another process. */
export function addControlRoutes(router: Router): void {
  router.get('/__control/requests', (ctx) => sendJson(ctx, 200, { requests: ctx.state.log }));

  router.delete('/__control/requests', (ctx) => {
    // Starts a new array instead of emptying the old one, so a reference taken earlier keeps its
    // entries.
    ctx.state.log = [];
    sendEmpty(ctx, 204);
  });

  router.post('/__control/reset', (ctx) => {
    ctx.state.reset();
    sendEmpty(ctx, 204);
  });

  router.post('/__control/maintenance', (ctx) => {
    const { on } = jsonBody(ctx);
    if (typeof on !== 'boolean') throw new HttpError(400, 'on は true か false です');
    ctx.state.maintenance = on;
    sendEmpty(ctx, 204);
  });

  router.post('/__control/fail_next', (ctx) => {
    const { path, status } = jsonBody(ctx);
    if (typeof path !== 'string' || !path.startsWith('/'))
      throw new HttpError(400, 'path は / で始めます');
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) {
      throw new HttpError(400, 'status は100から599の整数です');
    }
    ctx.state.failNext(path, status);
    sendEmpty(ctx, 204);
  });

  router.post('/__control/page_size', (ctx) => {
    const { size } = jsonBody(ctx);
    // Null lifts the cap and is let through first; 0, 2.5 and "3" are refused, since a cap below 1
    // would leave pages empty.
    if (size !== null && (typeof size !== 'number' || !Number.isInteger(size) || size < 1)) {
      throw new HttpError(400, 'size は1以上の整数か null です');
    }
    ctx.state.pageSize = size;
    sendEmpty(ctx, 204);
  });

  router.post('/__control/extra_t_shirts', (ctx) => {
    const { count } = jsonBody(ctx);
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 1000) {
      throw new HttpError(400, 'count は0から1000の整数です');
    }
    ctx.state.addExtraTShirts(count);
    sendEmpty(ctx, 204);
  });

  router.post('/__control/extra_on_sale', (ctx) => {
    const { count } = jsonBody(ctx);
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 10_000) {
      throw new HttpError(400, 'count は0から10000の整数です');
    }
    ctx.state.addExtraOnSale(count);
    sendEmpty(ctx, 204);
  });

  router.post('/__control/now', (ctx) => {
    const { now } = jsonBody(ctx);
    // An unreadable text still yields a Date object, but its time is NaN, so both the null and the
    // NaN check are needed.
    const date = typeof now === 'string' ? new Date(now) : null;
    if (!date || Number.isNaN(date.getTime()))
      throw new HttpError(400, 'now は ISO-8601 の日時です');
    ctx.state.now = date;
    sendEmpty(ctx, 204);
  });

  // Sells a product out, so a cart holding it shows the line as out of stock.
  router.post('/__control/sell_out', (ctx) => {
    const { productId } = jsonBody(ctx);
    // The comparison is strict and ids are numbers: a body with "12" in quotes finds nothing and
    // gets the 404.
    const product = ctx.state.data.products.find((p) => p.id === productId);
    if (!product) throw new HttpError(404, '商品が見つかりません');
    product.remainingQuantity = 0;
    sendEmpty(ctx, 204);
  });

  // The fixture accounts with their ready tokens, so a browser test can start signed in.
  router.get('/__control/accounts', (ctx) => sendJson(ctx, 200, { accounts: sampleAccounts }));
}
