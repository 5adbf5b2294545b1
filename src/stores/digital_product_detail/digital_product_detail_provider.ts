import { stateNotifierProviderFamily } from '../../providers';
import { DigitalProductDetailNotifier } from './digital_product_detail_notifier';
import type { DigitalProductParameter } from './digital_product_parameter';

/** One member per shown digital product and owner id, discarded with its last screen. */
export const digitalProductDetailProvider = stateNotifierProviderFamily(
  (ref, param: DigitalProductParameter) => new DigitalProductDetailNotifier(ref, param),
  { autoDispose: true, name: 'digitalProductDetailProvider' },
);
