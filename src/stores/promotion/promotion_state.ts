import type { Promotion } from '../../models/promotion/promotion';
import { defineState } from '../state_runtime';

/** The banners of the home screen's carousel. */
export class PromotionState extends defineState('PromotionState', () => ({
  promotions: [] as readonly Promotion[],
})) {}
