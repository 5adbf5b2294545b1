import { stateNotifierProviderFamily } from '../../providers';
import { ImageDetailController } from './image_detail_controller';

/** Keyed by the signed-in user's id; discarded when the viewer closes. */
export const imageDetailProvider = stateNotifierProviderFamily(
  (_ref, _userId: string) => new ImageDetailController(),
  { autoDispose: true, name: 'imageDetailProvider' },
);
