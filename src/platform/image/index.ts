export { NetworkImage } from './network_image';
export type { ImageAlignment, ImageFit, NetworkImageProps } from './types';
