import { stateNotifierProviderFamily } from '../../providers';
import { MaterialDetailNotifier } from './material_detail_notifier';

/** One member per open design, keyed by its id and discarded with its screen. */
export const materialDetailProvider = stateNotifierProviderFamily(
  (ref, id: string) => new MaterialDetailNotifier(ref, id),
  { autoDispose: true, name: 'materialDetailProvider' },
);
