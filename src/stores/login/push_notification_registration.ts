import { ZEMTRAGraphQLError } from '../../exceptions/zemtra_graphql_error';
import type { GraphQLClient } from '../../graphql/client';
import {
  GSubscribePushNotificationReq,
  GUnsubscribePushNotificationReq,
} from '../../graphql/mutations/__generated__/push_notification.req.gql';
import { recordNonFatal } from '../../errors/fire_and_forget';
import { pushMessaging } from '../../platform/push_messaging';
import { StateError } from '../../exceptions/value_errors';

/** A device that cannot receive pushes has nothing to register. */
export class NoPushTokenError extends StateError {
  constructor() {
    super('The device has no push token');
  }
}

/** Push registration never troubles the user: what went wrong is reported, nothing more. */
function recordAnswer(response: {
  readonly hasGraphqlErrors: boolean;
  readonly hasLinkException: boolean;
  readonly graphqlErrors: readonly { readonly message: string }[] | null;
  readonly linkException: unknown;
}): void {
  if (response.hasGraphqlErrors) {
    recordNonFatal(
      new ZEMTRAGraphQLError(response.graphqlErrors![0]!.message),
      new Error().stack ?? null,
    );
  } else if (response.hasLinkException) {
    recordNonFatal(response.linkException);
  }
}

async function deviceToken(): Promise<string> {
  const token = await pushMessaging.getToken();
  if (token === null || token === '') throw new NoPushTokenError();
  return token;
}

/**
 * Registers this device's push token for the signed-in user. Settles once the token is known;
 * the answer is only listened to. Never fails: every failure is reported.
 */
export async function subscribePushNotification(client: GraphQLClient | null): Promise<void> {
  try {
    if (client === null) throw new StateError('No GraphQL client to register the device with');
    const token = await deviceToken();
    const request = GSubscribePushNotificationReq.create((b) => void (b.vars.input.token = token));
    client.request(request).listen(recordAnswer);
  } catch (error) {
    recordNonFatal(error);
  }
}

/**
 * Withdraws this device's push token and settles with the answer, so that a caller can revoke
 * the access token only afterwards. Skipped when the device has no token. Never fails.
 */
export async function unsubscribePushNotification(client: GraphQLClient | null): Promise<void> {
  try {
    if (client === null) throw new StateError('No GraphQL client to withdraw the device with');
    const token = await pushMessaging.getToken();
    if (token === null || token === '') return;
    const request = GUnsubscribePushNotificationReq.create(
      (b) => void b.vars.input.tokens.add(token),
    );
    recordAnswer(await client.request(request).first());
  } catch (error) {
    recordNonFatal(error);
  }
}
