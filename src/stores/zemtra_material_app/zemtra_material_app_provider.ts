/*
 * Builds the restore notifier with its `ref`, through which it reaches the other stores.
 */
import { stateNotifierProvider } from '../../providers';
import { ZemtraMaterialAppNotifier } from './zemtra_material_app_notifier';

export const zemtraMaterialAppStateProvider = stateNotifierProvider(
  (ref) => new ZemtraMaterialAppNotifier(ref),
  { name: 'zemtraMaterialAppStateProvider' },
);
