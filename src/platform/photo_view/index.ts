export { PhotoView } from './photo_view';
export type { PhotoViewProps } from './types';
