import type { ImageDetailPageType } from '../../../stores/image_detail/image_detail_state';
import { pushAndWait } from '../../zemtra_material_app/routes';

/** The pages the shop screen opens. */
export function openNotifications(): Promise<void> {
  return pushAndWait('/notifications');
}

export async function openImageDetail(
  imageUrl: string,
  isMyOwn: boolean,
  type: ImageDetailPageType,
): Promise<void> {
  // wired to the image viewer once it is in place
  void [imageUrl, isMyOwn, type];
}

export async function openProfileEdit(_user: unknown): Promise<boolean | null> {
  return null;
}
