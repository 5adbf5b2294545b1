/*
 * Pushes the named routes that a shop leads to and returns pushAndWait's promise to the caller;
 * the image details travel as route parameters.
 */
import type { ImageDetailPageType } from '../../../stores/image_detail/image_detail_state';
import { pushAndWait } from '../../zemtra_material_app/routes';

/** The pages the shop screen opens. */
export function openNotifications(): Promise<void> {
  return pushAndWait('/notifications');
}

export function openImageDetail(
  url: string,
  isMyOwn: boolean,
  type: ImageDetailPageType,
): Promise<void> {
  return pushAndWait('ImageDetailPage', { url, isMyOwn, type });
}
