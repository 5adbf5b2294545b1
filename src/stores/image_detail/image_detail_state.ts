import { defineState } from '../state_runtime';

/** Which of the user's own images the viewer shows. */
export enum ImageDetailPageType {
  header,
  avatar,
}

export class ImageDetailState extends defineState(
  'ImageDetailState',
  () => ({ imageURL: '', type: null as ImageDetailPageType | null }),
  ['type'],
) {}
