import { sendJson, type Router } from './http_kit';

/**
 * The GraphQL endpoint. Its schema and resolvers are not written yet; until they are, every
 * operation gets a GraphQL-shaped error, so clients fail the way they would on a real outage.
 */
export function addGraphQLRoute(router: Router): void {
  // GraphQL goes here: execute the request with graphql-js against src/graphql/schema.graphql.
  router.post('/graphql', (ctx) => {
    sendJson(ctx, 501, { errors: [{ message: 'GraphQL はまだ用意されていません' }] });
  });
}
