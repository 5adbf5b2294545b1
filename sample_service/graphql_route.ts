import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  GraphQLError,
  buildSchema,
  execute,
  parse,
  validate,
  type DocumentNode,
  type GraphQLSchema,
} from 'graphql';

import { rootValue } from './graphql_resolvers';
import { HttpError, jsonBody, sendJson, type Ctx, type Router } from './http_kit';
import { Views } from './json_views';

const SCHEMA_PATH = path.join(__dirname, '..', 'src', 'graphql', 'schema.graphql');

let cached: { text: string; schema: GraphQLSchema } | null = null;

/** The client's own schema file: rebuilt when it changes, so a running demo follows edits. */
export function serviceSchema(): GraphQLSchema {
  const text = readFileSync(SCHEMA_PATH, 'utf8');
  if (cached?.text !== text) cached = { text, schema: buildSchema(text) };
  return cached.schema;
}

interface GraphQLRequest {
  query: string;
  operationName: string | null;
  variables: Record<string, unknown> | null;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The standard JSON request; a body that is not one is refused before any GraphQL runs. */
function readRequest(ctx: Ctx): GraphQLRequest {
  const body = jsonBody(ctx);
  const { query, operationName, variables } = body;
  if (typeof query !== 'string') throw new HttpError(400, 'query を文字列で指定してください');
  if (operationName != null && typeof operationName !== 'string') {
    throw new HttpError(400, 'operationName は文字列で指定してください');
  }
  if (variables != null && !isObject(variables)) {
    throw new HttpError(400, 'variables はオブジェクトで指定してください');
  }
  return { query, operationName: operationName ?? null, variables: variables ?? null };
}

function sendErrors(ctx: Ctx, status: number, errors: readonly GraphQLError[]): void {
  sendJson(ctx, status, { errors: errors.map((e) => e.toJSON()) });
}

/**
 * The GraphQL endpoint: graphql-js runs the named operation of the posted document against the
 * client's schema. Answers are 200 whenever GraphQL itself answers, errors included; only a body
 * that is no GraphQL request is a 400.
 */
export function addGraphQLRoute(router: Router): void {
  router.post('/graphql', async (ctx) => {
    let request: GraphQLRequest;
    try {
      request = readRequest(ctx);
    } catch (err) {
      if (!(err instanceof HttpError)) throw err;
      return sendErrors(ctx, err.status, [new GraphQLError(err.message)]);
    }
    const schema = serviceSchema();
    let document: DocumentNode;
    try {
      document = parse(request.query);
    } catch (err) {
      if (!(err instanceof GraphQLError)) throw err;
      return sendErrors(ctx, 200, [err]);
    }
    const invalid = validate(schema, document);
    if (invalid.length > 0) return sendErrors(ctx, 200, invalid);
    const result = await execute({
      schema,
      document,
      operationName: request.operationName,
      variableValues: request.variables,
      rootValue: rootValue({
        state: ctx.state,
        views: new Views(ctx.state, ctx.origin),
        origin: ctx.origin,
        viewer: ctx.state.userOfAuthorization(ctx.headers['authorization']),
      }),
    });
    sendJson(ctx, 200, result);
  });
}
