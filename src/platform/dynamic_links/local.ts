import { ManualLinkSource } from '../listeners';
import type { DynamicLinks } from './types';

/**
 * The short-link service is gone, so in a real run no link ever comes from here; tests and the
 * demo may still configure an initial link or `deliver` one.
 */
export class LocalDynamicLinks extends ManualLinkSource implements DynamicLinks {}
