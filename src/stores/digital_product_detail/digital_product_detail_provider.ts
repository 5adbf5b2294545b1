import { stateNotifierProviderFamily } from '../../providers';
import { graphQLCLientProvider } from '../graphql_client/graphql_client_provider';
import { DigitalProductDetailNotifier } from './digital_product_detail_notifier';
import type { DigitalProductParameter } from './digital_product_parameter';

/** One member per shown digital product and owner id, discarded with its last screen. */
export const digitalProductDetailProvider = stateNotifierProviderFamily(
  (ref, param: DigitalProductParameter) =>
    new DigitalProductDetailNotifier(ref, ref.watch(graphQLCLientProvider).client, param),
  { autoDispose: true, name: 'digitalProductDetailProvider' },
);
