/*
 * Offers dynamic links as a swappable facility with `LocalDynamicLinks` as its default.
 */
import { swappable } from '../swappable';
import { LocalDynamicLinks } from './local';
import type { DynamicLinks } from './types';

export type { DynamicLinks } from './types';

export const dynamicLinks = swappable<DynamicLinks>(() => new LocalDynamicLinks());
