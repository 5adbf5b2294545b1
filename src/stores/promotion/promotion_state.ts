import type { CustomError } from '../../errors/custom_error';
import type { Promotion } from '../../models/promotion/promotion';
import { defineState } from '../state_runtime';

/** The banners of the home screen's carousel. */
export class PromotionState extends defineState(
  'PromotionState',
  () => ({
    promotions: [] as readonly Promotion[],
    /** The service has answered (perhaps with none). */
    isLoaded: false,
    /** Why the last load did not bring the banners. */
    failure: null as CustomError | null,
  }),
  ['failure'],
) {}
