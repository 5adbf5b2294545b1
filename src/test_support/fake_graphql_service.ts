import { createGraphQLClient, FetchPolicy, type GraphQLClient } from '../graphql/client';
import { FakeHttpClient } from '../platform/http/fake';
import type { Override } from '../providers';
import { GraphQLClientController } from '../stores/graphql_client/graphql_client_controller';
import { graphQLCLientProvider } from '../stores/graphql_client/graphql_client_provider';
import { GraphQLClientState } from '../stores/graphql_client/graphql_client_state';

/** One operation as the fake service got it. */
export interface ReceivedOperation {
  operationName: string;
  variables: Record<string, unknown>;
}

/** The answer body of an operation: `{ data }`, `{ errors }` or both, as the service writes it. */
export type OperationAnswer = (variables: Record<string, unknown>) => object;

/**
 * A GraphQL service in memory behind the real client: operations answer with the JSON bodies
 * a test gives by operation name, and wait while the service holds them. Stores keep their own
 * rules; only the wire is replaced.
 */
export class FakeGraphQLService {
  readonly received: ReceivedOperation[] = [];
  readonly client: GraphQLClient;
  private readonly answers = new Map<string, OperationAnswer>();
  private holding = false;
  private held: (() => void)[] = [];

  constructor() {
    const http = new FakeHttpClient(async (request) => {
      const body = JSON.parse(
        typeof request.body === 'string' ? request.body : '{}',
      ) as ReceivedOperation;
      this.received.push({ operationName: body.operationName, variables: body.variables ?? {} });
      if (this.holding) await new Promise<void>((resolve) => this.held.push(resolve));
      const answer = this.answers.get(body.operationName);
      if (answer === undefined) return { status: 500, body: 'no answer in this test' };
      return { body: JSON.stringify(answer(body.variables ?? {})) };
    });
    this.client = createGraphQLClient({
      endpoint: 'http://graphql.test/graphql',
      httpClient: http,
      defaultFetchPolicies: { query: FetchPolicy.NoCache },
    });
  }

  answer(operationName: string, answer: OperationAnswer): this {
    this.answers.set(operationName, answer);
    return this;
  }

  /** Holds every answer from now on until `release`. */
  hold(): void {
    this.holding = true;
  }

  /** Lets the held answers go, and every later one at once. */
  release(): void {
    this.holding = false;
    const waiting = this.held;
    this.held = [];
    for (const go of waiting) go();
  }

  /** The names of the operations received, in order. */
  get operationNames(): string[] {
    return this.received.map((op) => op.operationName);
  }

  /** Puts this service's client where the stores take theirs. */
  override(): Override {
    return graphQLCLientProvider.overrideWith(() => {
      const controller = new GraphQLClientController(new FakeHttpClient());
      controller.state = new GraphQLClientState({ client: this.client });
      return controller;
    });
  }
}
