/*
 * Holds the image viewer's state, which starts with no type chosen; each setter replaces the state
 * with a copy that leaves the other field as it was.
 */
import { StateNotifier } from '../../providers';
import type { ImageDetailPageType } from './image_detail_state';
import { ImageDetailState } from './image_detail_state';

export class ImageDetailController extends StateNotifier<ImageDetailState> {
  constructor() {
    super(new ImageDetailState());
  }

  /** Without a URL the shown one stays. */
  updateImageURL(imageURL: string | null | undefined): void {
    this.state = this.state.copyWith({ imageURL: imageURL ?? undefined });
  }

  setType(type: ImageDetailPageType): void {
    this.state = this.state.copyWith({ type });
  }
}
