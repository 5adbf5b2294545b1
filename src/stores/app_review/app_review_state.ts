/*
 * Remembers that a purchase was counted and no prompt has followed.
 */
import { defineState } from '../state_runtime';

export class AppReviewState extends defineState('AppReviewState', () => ({
  hasPurchased: false,
})) {}
